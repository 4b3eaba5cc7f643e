/*
 * Fails when the app's source writes a colour outside the palette files instead of using a shared
 * or constant name. The check gathers source files, reads the colour literals out of each, and
 * compares them with a map from colour to shared name, giving back one message per fault. The
 * first tests feed it made-up sources to fix its rules; the last one runs it over the real tree
 * and expects no faults.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  type ColourLiteral,
  cssColourLiterals,
  normalColour,
  tsColourLiterals,
} from "@/test_support/colour_literals";
import { KitColors, ToolkitColors } from "./kit_colors";
import { MyColors } from "./my_colors";

// Colours have one home: the palette and the kit's named colours. Anywhere else a colour is a named
// module-level constant, for a colour one place uses that no shared name covers.
const PALETTE_FILES = new Set(["src/custom/my_colors.ts", "src/custom/kit_colors.ts"]);

/** Files that draw an outside service's own look, where no colour is the app's. */
const OUTSIDE_THE_APP: Record<string, string> = {
  "src/platform/ad_mediation/":
    "the stand-in ad SDK draws its own creatives and ad frames, as the real one does",
  "src/platform/google_sign_in/web_google_sign_in.ts": "the stand-in of Google's account chooser",
  "src/platform/support_chat/chat_sheet.ts": "the stand-in of the support chat's sheet",
};

// Layers below the UI kit may not import it (.dependency-cruiser.cjs), so they keep their constants.
const BELOW_THE_KIT = /^src\/(utils|generated|remote-conf|platform|settings|thirdparty)\//;

/** Colour to its shared name; the first name of a value wins (`MyColors.main` over `lightPurple2`). */
function sharedNames(): Map<string, string> {
  const names = new Map<string, string>();
  // The order of the holders decides which name wins for a value they share: MyColors first, then
  // ToolkitColors, then KitColors.
  for (const [owner, holder] of Object.entries({ MyColors, ToolkitColors, KitColors }))
    for (const key of Object.getOwnPropertyNames(holder)) {
      const value = (holder as unknown as Record<string, unknown>)[key];
      if (typeof value !== "string") continue;
      // Keys take the normal form, so `#fff` in a source and `#FFFFFF` in a palette meet at the
      // same entry.
      const colour = normalColour(value);
      if (!names.has(colour)) names.set(colour, `${owner}.${key}`);
    }
  return names;
}

interface SourceFile {
  /**
   * Relative to the project root, with forward slashes and starting with `src/`: the palette set,
   * the layer pattern and the exempt prefixes are all compared with it in that form.
   */
  path: string;
  text: string;
}

const literalsOf = (f: SourceFile): ColourLiteral[] =>
  f.path.endsWith(".css") ? cssColourLiterals(f.text) : tsColourLiterals(f.path, f.text);

/** Every colour written outside its home, as "file:line: why". */
function colourFaults(files: SourceFile[], shared = sharedNames()): string[] {
  const faults: string[] = [];
  // Colour to the files that name it. Being a set, it counts a file once, so two constants of one
  // colour in the same file are not a clash.
  const namedIn = new Map<string, Set<string>>();
  const named: { path: string; line: number; colour: string; name: string }[] = [];
  for (const f of files) {
    if (PALETTE_FILES.has(f.path)) continue;
    // Below the kit, a colour written in place is still a fault, but a named constant is accepted
    // without comparing it to the shared names or to other files.
    const kitReachable = !BELOW_THE_KIT.test(f.path);
    for (const lit of literalsOf(f)) {
      const sharedName = shared.get(lit.colour);
      if (!lit.named) {
        // A shared name is suggested only where it can be imported; a lower layer is told to make
        // a constant even for a palette colour.
        const fix = sharedName && kitReachable ? `use ${sharedName}` : "name it in a constant";
        faults.push(`${f.path}:${lit.line}: ${lit.colour} written in place; ${fix}`);
      } else if (kitReachable && sharedName) {
        faults.push(`${f.path}:${lit.line}: ${lit.named} repeats ${sharedName}; use it`);
      } else if (kitReachable) {
        named.push({ path: f.path, line: lit.line, colour: lit.colour, name: lit.named });
        namedIn.set(lit.colour, (namedIn.get(lit.colour) ?? new Set()).add(f.path));
      }
    }
  }
  // Clashes need a second pass, because the first file to name a colour cannot know that a later
  // one names it too.
  for (const n of named) {
    // Present for every entry, since the loop above fills `named` and `namedIn` together.
    const paths = namedIn.get(n.colour)!;
    // Each constant of a clash gets its own message, listing the other files but not its own.
    if (paths.size > 1)
      faults.push(
        `${n.path}:${n.line}: ${n.name} (${n.colour}) is also named in ${[...paths].filter((p) => p !== n.path).join(", ")}; give it one name in src/custom/kit_colors.ts`,
      );
  }
  return faults;
}

function appSources(dir = "src"): SourceFile[] {
  const out: SourceFile[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // Joined with "/" by hand instead of `join`, so the prefix comparisons below hold on Windows
    // as well.
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) {
      // Generated code and test fixtures are not drawn by the app.
      if (path !== "src/generated" && path !== "src/test_support") out.push(...appSources(path));
    } else if (/\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      if (path === "src/main.reflectable.ts") continue;
      // Matching by prefix lets an entry ending in a slash exempt a whole folder, while a full
      // file name exempts that file.
      if (Object.keys(OUTSIDE_THE_APP).some((p) => path.startsWith(p))) continue;
      out.push({ path, text: readFileSync(join(process.cwd(), path), "utf8") });
    }
  }
  return out;
}

describe("colour check", () => {
  // The default path lies above the kit, so the shared names apply unless a test passes another
  // path.
  const view = (text: string, path = "src/app/modules/p/views/p_view.tsx") => ({ path, text });

  it.each([
    [
      "a JSX attribute",
      `const a = <path fill="#fff" />;`,
      ["p_view.tsx:1: #FFFFFF written in place; use ToolkitColors.white"],
    ],
    [
      "a style value",
      `const s = {\n  color: "#7f54f6" };`,
      ["p_view.tsx:2: #7F54F6 written in place; use MyColors.main"],
    ],
    [
      "each end of a gradient",
      `const g = \`linear-gradient(#123456, \${x}, #ABCDEF)\`;`,
      [
        "p_view.tsx:1: #123456 written in place; name it in a constant",
        "p_view.tsx:1: #ABCDEF written in place; name it in a constant",
      ],
    ],
    [
      "a constant inside a function",
      `function f() { const TINT = "#123456"; }`,
      ["p_view.tsx:1: #123456 written in place; name it in a constant"],
    ],
    [
      "a lower-case constant",
      `const tint = "#123456";`,
      ["p_view.tsx:1: #123456 written in place; name it in a constant"],
    ],
    [
      "a constant of a palette colour",
      `export const SHADE = "#191b1e";`,
      ["p_view.tsx:1: SHADE repeats MyColors.lightBlack1; use it"],
    ],
    ["a named colour of its own", `const WARNING_TINT = "#123456";`, []],
    [
      "comments, ids and addresses",
      `// fill #FFFFFF\nconst u = "https://x/#cafe"; const id = "#root"; const e = "&#1234";`,
      [],
    ],
  ])("%s", (_, text, faults) => {
    // Cuts the folders off so the table can stay short. The pattern is greedy and runs to the last
    // slash of the message, which would eat most of a clash message; the tests for those compare
    // whole strings.
    expect(colourFaults([view(text)]).map((f) => f.replace(/^.*\//, ""))).toEqual(faults);
  });

  it("lets a layer below the kit name a palette colour, which it cannot import", () => {
    // `src/utils/` counts as below the kit: the named #373737 passes, and the #FFF in place is
    // told to become a constant although ToolkitColors has white.
    const service = view(`const BAR = "#373737";\nshow({ color: "#FFF" });`, "src/utils/bar.ts");
    expect(colourFaults([service])).toEqual([
      "src/utils/bar.ts:2: #FFFFFF written in place; name it in a constant",
    ]);
  });

  it("reports a colour named in two files at both", () => {
    const a = view(`const FRAME = "#123456";`, "src/custom/a.tsx");
    const b = view(`export const BORDER = "#123456";`, "src/app/b/views/b.tsx");
    expect(colourFaults([a, b])).toEqual([
      "src/custom/a.tsx:1: FRAME (#123456) is also named in src/app/b/views/b.tsx; give it one name in src/custom/kit_colors.ts",
      "src/app/b/views/b.tsx:1: BORDER (#123456) is also named in src/custom/a.tsx; give it one name in src/custom/kit_colors.ts",
    ]);
  });

  it("reads style sheets: custom properties name a colour, comments are skipped", () => {
    const sheet = view(
      ":root {\n  --frame-edge: #2a2a2e;\n}\n/* #FFFFFF */\n.a { color: #fff; border: 1px solid var(--frame-edge); }",
      "src/platform/screen/a.css",
    );
    expect(colourFaults([sheet])).toEqual([
      "src/platform/screen/a.css:5: #FFFFFF written in place; name it in a constant",
    ]);
  });

  it("finds no colour outside its home in the app's source", () => {
    // An exempt path that was moved or deleted fails here, so the list cannot keep entries that no
    // longer match anything.
    for (const path of Object.keys(OUTSIDE_THE_APP)) expect(existsSync(path), path).toBe(true);
    expect(colourFaults(appSources())).toEqual([]);
  });
});
