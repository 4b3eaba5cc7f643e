import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ALL_FUNCTIONS_CALLED_ON_LOAD } from "./compile_hint_plugin";

const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * What the start bundle may weigh on the wire, brotli-compressed: its weight with a small margin, so
 * that code which grows into it, rather than into the chunk of the page that needs it, shows here. All
 * that a slow phone takes until its first tap is answered (this bundle, the texts, the home tab and the
 * tapped tab's page) is to stay within 160 KiB.
 */
const START_BUNDLE_BUDGET_KIB = 146;
const scratch = mkdtempSync(join(tmpdir(), "kyl-builds-"));

/**
 * The built files by name (scripts, pages, maps), what the bundler warned about, and its manifest of
 * chunks (which chunk imports which).
 */
function build(mode: string): { files: Map<string, string>; warnings: string; manifest: Manifest } {
  const outDir = join(scratch, mode);
  const r = spawnSync(
    join(root, "node_modules", ".bin", "vite"),
    ["build", "--mode", mode, "--outDir", outDir, "--emptyOutDir", "--manifest", "--logLevel", "warn"],
    // The test runner's NODE_ENV would have the bundler take React's development build.
    { cwd: root, encoding: "utf8", env: { ...process.env, NODE_ENV: "production" } },
  );
  if (r.status !== 0) throw new Error(`vite build --mode ${mode}: ${r.stderr}`);
  const files = new Map<string, string>();
  for (const name of readdirSync(outDir, { recursive: true, encoding: "utf8" }))
    if (/\.(js|html|map)$/.test(name)) files.set(name, readFileSync(join(outDir, name), "utf8"));
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
  return { files, warnings: r.stdout + r.stderr, manifest };
}

type Manifest = Record<string, { file: string; isEntry?: boolean; imports?: string[]; css?: string[] }>;

/** The manifest keys of the given chunks and of every chunk they import, directly or not. */
function withImports(manifest: Manifest, keys: Iterable<string>): Set<string> {
  const chunks = new Set<string>();
  const visit = (key: string) => {
    if (chunks.has(key)) return;
    chunks.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  for (const key of keys) visit(key);
  return chunks;
}

/** The manifest keys of the start bundle: the chunk index.html loads and the chunks it imports. */
function startChunks(manifest: Manifest): Set<string> {
  return withImports(
    manifest,
    Object.keys(manifest).filter((key) => manifest[key].isEntry),
  );
}

const HOME_TABS = [
  "src/app/modules/home_page/home_tab_page.ts",
  "src/app/kylpro/kylpro_home_page/kylpro_home_tab_page.ts",
  "src/app/sorelka/sorelka_home_page/sorelka_home_tab_page.ts",
];

/** The chunk a module was built into; a module bundled into a shared chunk is named by that chunk's map. */
function chunkOf({ files, manifest }: ReturnType<typeof build>, source: string): string | undefined {
  return Object.keys(manifest).find((key) => {
    const map = files.get(`${manifest[key].file}.map`);
    return map !== undefined && JSON.parse(map).sources.some((s: string) => s.endsWith(source));
  });
}

/**
 * The source modules of the given chunks (the start bundle by default), read from the chunks' maps,
 * which name every module a chunk was built from whatever the minifier renamed.
 */
function startBundleSources(
  { files, manifest }: ReturnType<typeof build>,
  chunks: Set<string> = startChunks(manifest),
): string[] {
  const sources = new Set<string>();
  for (const key of chunks) {
    const file = manifest[key].file;
    const map = JSON.parse(files.get(`${file}.map`) ?? "{}") as { sources?: string[] };
    for (const source of map.sources ?? [])
      sources.add(relative(root, resolve(join(scratch, "production"), dirname(file), source)));
  }
  return [...sources];
}

const scripts = (files: Map<string, string>) =>
  new Map([...files].filter(([name]) => /\.(js|html)$/.test(name)));

/** Every name a hook is exposed under, read from the sources, so a new hook is covered by itself. */
function hookNames(): string[] {
  const r = spawnSync("grep", ["-rhoE", 'exposeTestHook\\("[A-Za-z0-9_]+"', "src"], {
    cwd: root,
    encoding: "utf8",
  });
  return [
    ...new Set(
      r.stdout
        .split("\n")
        .filter(Boolean)
        .map((l) => l.slice('exposeTestHook("'.length, -1)),
    ),
  ];
}

/** How often `name` stands as a string literal; plain words such as "http" also occur in the app itself. */
const literalCount = (files: Map<string, string>, name: string) =>
  [...files.values()].reduce(
    (n, text) => n + (text.match(new RegExp(`["'\`]${name}["'\`]`, "g"))?.length ?? 0),
    0,
  );

let releaseBuild: ReturnType<typeof build>;
let release: Map<string, string>;
let e2e: Map<string, string>;
beforeAll(() => {
  releaseBuild = build("production");
  release = scripts(releaseBuild.files);
  e2e = scripts(build("e2e").files);
}, 120_000);
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe("the build npm start serves", () => {
  it("holds no test hook, while the browser tests' build holds them all", () => {
    const all = [...release.values()].join("\n");
    expect(all).not.toContain("__kyl");
    expect([...e2e.values()].join("\n")).toContain("__kyl");
    // Each hook's name is one literal more in the browser tests' build than in the release build; a hook
    // whose module neither build reaches has none in either.
    const dropped = (n: string) => literalCount(release, n) < literalCount(e2e, n);
    const names = hookNames();
    expect(names.filter((n) => literalCount(e2e, n) > 0 && !dropped(n))).toEqual([]);
    for (const n of ["http", "platformCalls", "authUtils", "navigation", "generation"])
      expect(dropped(n), n).toBe(true);
  });

  it("keeps its source maps for crash reports, linked from no script and without the sources", () => {
    const js = [...release].filter(([name]) => name.endsWith(".js"));
    expect(js.length).toBeGreaterThan(0);
    expect(js.filter(([, text]) => text.includes("sourceMappingURL")).map(([name]) => name)).toEqual([]);
    const maps = [...releaseBuild.files].filter(([name]) => name.endsWith(".map"));
    // The bundler's own helpers hold no line of the app to map a crash to.
    const app = js.filter(([name]) => !/(^|\/)rolldown-runtime-[^/]*\.js$/.test(name));
    expect(app.filter(([name]) => !releaseBuild.files.has(`${name}.map`)).map(([name]) => name)).toEqual([]);
    expect(maps.filter(([, text]) => "sourcesContent" in JSON.parse(text)).map(([name]) => name)).toEqual([]);
  });

  it("builds without a dynamic import that the bundler cannot split", () => {
    expect(releaseBuild.warnings).not.toContain("INEFFECTIVE_DYNAMIC_IMPORT");
  });

  it("starts with no binding, controller or view of a page that start-up does not need", () => {
    // Start-up draws the splash, the root page and the edition's tab page; the tab shown first, like
    // every other page, comes with a chunk of its own.
    const startPages = new Set(["splash", "root_page", "tab_page", "kylpro_tab_page", "sorelka_tab_page"]);
    const pagePart = /^src\/app\/(?:modules|kylpro|sorelka)\/([^/]+)\/(?:bindings|controllers|views)\//;
    const sources = startBundleSources(releaseBuild);
    expect(sources).toContain("src/app/modules/splash/controllers/splash_controller.ts");
    const strays = sources.filter((source) => {
      const page = pagePart.exec(source)?.[1];
      // A page's route function (the sample viewer's opener) serves whoever opens the page.
      return page !== undefined && !startPages.has(page) && !source.endsWith("_route.ts");
    });
    expect(strays).toEqual([]);
  });

  // Brotli at its highest quality takes a core a second or two, many times that on a loaded machine.
  it("keeps the start bundle within its budget on the wire", () => {
    // The JavaScript and CSS the entry chunk brings before anything else of the app can load.
    // The bundle is measured compressed as it is served, at brotli's highest quality.
    const { manifest } = releaseBuild;
    const names = [...startChunks(manifest)].flatMap((key) => [
      manifest[key].file,
      ...(manifest[key].css ?? []),
    ]);
    const bytes = names.reduce((n, name) => {
      const body = readFileSync(join(scratch, "production", name));
      const quality = { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY };
      return n + brotliCompressSync(body, { params: quality }).length;
    }, 0);
    expect(bytes / 1024).toBeLessThanOrEqual(START_BUNDLE_BUDGET_KIB);
  }, 60_000);

  it("brings each edition's home tab in two files at most beyond the start bundle", () => {
    // The home tab's modules are shared with many later pages; chunked by module they were a score of
    // small files, each a request and headers of its own on the way to the first tap.
    const { manifest } = releaseBuild;
    const start = startChunks(manifest);
    for (const home of HOME_TABS) {
      const key = chunkOf(releaseBuild, home);
      expect(key, home).toBeDefined();
      const chunks = new Set<string>();
      const visit = (key: string) => {
        if (chunks.has(key) || start.has(key)) return;
        chunks.add(key);
        for (const next of manifest[key].imports ?? []) visit(next);
      };
      visit(key!);
      const files = new Set([...chunks].map((key) => manifest[key].file));
      expect([...files].length, `${home}: ${[...files].join(", ")}`).toBeLessThanOrEqual(2);
    }
  });

  it("marks the entry, React DOM and the pages fetched ahead for compiling as they stream in", () => {
    // Chromium reads the mark only at the top; the preload helper's table is written above the code too.
    const { manifest, files } = releaseBuild;
    const marked = [...release]
      .filter(([name, text]) => name.endsWith(".js") && text.startsWith(`${ALL_FUNCTIONS_CALLED_ON_LOAD}\n`))
      .map(([name]) => name);
    const entry = Object.values(manifest).find((chunk) => chunk.isEntry)?.file;
    expect(marked).toContain(entry);
    expect(marked.some((name) => /(^|\/)react-dom-/.test(name))).toBe(true);
    // The pages the start fetches when idle, ahead of their first open, with what they import beyond the
    // start's own chunks and the edition homes.
    const start = startChunks(manifest);
    const homes = new Set(HOME_TABS.map((home) => chunkOf(releaseBuild, home)));
    for (const page of [
      "src/app/modules/ai_generate_page/ai_generate_page.ts",
      "src/app/modules/change_language_page/change_language_page.ts",
      "src/app/modules/creative_page/creative_tab_page.ts",
      "src/app/modules/civitai_page/civitai_tab_page.ts",
    ]) {
      const own = [...withImports(manifest, [page])].filter((key) => !start.has(key) && !homes.has(key));
      expect(own.length, page).toBeGreaterThan(0);
      for (const key of own) expect(marked, `${page}: ${key}`).toContain(manifest[key].file);
    }
    // A page opened only later, and a home, are compiled as their functions are first called: most are
    // never called in a launch.
    expect(marked.filter((name) => /(^|\/)(my_tab_page|pose_editor_page|home-)/.test(name))).toEqual([]);
    expect(files.get(`${entry}.map`)).toBeDefined();
  });

  it("leaves for their first use the modules that no start runs", () => {
    // Every start fetches the start bundle and its edition's home tab. These modules serve only calls
    // that come later, if at all; a static import of one from either brings it back into every start.
    const { manifest } = releaseBuild;
    const homes = HOME_TABS.map((home) => chunkOf(releaseBuild, home)).filter((key) => key !== undefined);
    expect(homes).toHaveLength(HOME_TABS.length);
    const sources = startBundleSources(
      releaseBuild,
      withImports(manifest, [...startChunks(manifest), ...homes]),
    );
    const later = [
      "src/utils/my_works.ts",
      "src/utils/attribution_setup.ts",
      "src/utils/attribution_sdks.ts",
      "src/utils/image_files.ts",
      "src/custom/coach_marks.tsx",
      "src/custom/update_dialog.tsx",
      "src/utils/line_splitter.ts",
      "src/custom/prompt_history/prompt_history_dialog.tsx",
      "src/custom/ai_generate/views/gpt_prompt_assist_view.tsx",
      "src/custom/ai_generate/views/advance_setting_rows.tsx",
      "src/custom/ai_generate/views/style_sample_dialog_view.tsx",
      "src/custom/ai_generate/views/style_grid.tsx",
      "src/custom/ai_generate/views/detail_info_dialog.tsx",
      "src/custom/dialogutils.tsx",
      "src/custom/ai_generate/controllers/prompt_translation.ts",
      "src/custom/page_view_with_indicator.tsx",
      "src/custom/inputs.tsx",
      "src/platform/share/capacitor_share_sheet.ts",
      "src/platform/ad_mediation/stand_in_ad_engine.ts",
      "src/platform/ad_mediation/stand_in_ad_details.ts",
      "src/utils/dns_utils.ts",
      "src/utils/user_info_doc.ts",
      "src/platform/firestore/web_firestore.ts",
      "src/platform/filesystem/capacitor_file_store.ts",
      "node_modules/@capacitor/filesystem/dist/esm/index.js",
      "node_modules/@capacitor/clipboard/dist/esm/web.js",
    ];
    expect(sources).toContain("src/utils/sp_utils.ts");
    expect(later.filter((source) => sources.includes(source))).toEqual([]);
  });

  it("puts the plugin parts every start loads into the start chunk", () => {
    // They are imported only by the plugins' first calls, one after the other; as chunks of their own
    // each cost the start a request, and a package that moves its web part would silently add one back.
    const { manifest } = releaseBuild;
    const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
    for (const plugin of ["preferences", "app"])
      expect(chunkOf(releaseBuild, `node_modules/@capacitor/${plugin}/dist/esm/web.js`), plugin).toBe(entry);
    // Every start fetches one message catalogue; what they are all built with would be a second file.
    expect(chunkOf(releaseBuild, "src/generated/intl/message_lookup.ts")).toBe(entry);
  });

  it("builds a tab's view into the tab's own chunk", () => {
    // A tab that is also a page of its own shares its view with that page; as a chunk of its own the view
    // cost each first open of the tab a second request.
    for (const [tab, view] of [
      ["my_page/my_tab_page.ts", "my_page/views/my_page_view.tsx"],
      ["civitai_page/civitai_tab_page.ts", "civitai_page/views/civitai_page_view.tsx"],
      [
        "art_photography_page/art_photography_tab_page.ts",
        "art_photography_page/views/art_photography_page_view.tsx",
      ],
      ["swap_face_page/swap_face_tab_page.ts", "swap_face_page/views/swap_face_page_view.tsx"],
    ]) {
      const key = chunkOf(releaseBuild, `src/app/modules/${tab}`);
      expect(key, tab).toBeDefined();
      expect(chunkOf(releaseBuild, `src/app/modules/${view}`), view).toBe(key);
    }
  });

  it("loads no module of the app-level hooks", () => {
    expect([...release.keys()].filter((f) => /test_hooks/.test(f))).toEqual([]);
    expect([...e2e.keys()].filter((f) => /test_hooks/.test(f))).not.toEqual([]);
  });
});
