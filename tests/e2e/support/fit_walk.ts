import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { LOCALE_NAMES, type LocaleName } from "../../../src/generated/intl/messages_all";
import { editionPackageIds } from "../../../src/settings/editions";
import { waitForTopRoute } from "./app";
import { baseUrl, PHONE, useBrowser } from "./browser";
import { type FitFault, fitFaults, screenshotFaults } from "./fit_check";
import { photoBase64 } from "./results";

/** The sixteen interface languages, as the app names them. */
export const LANGUAGES = LOCALE_NAMES;
export type Language = LocaleName;
export type Edition = "main" | "pro" | "second";

const PACKAGES: Record<Edition, string> = {
  main: editionPackageIds.main,
  pro: editionPackageIds.pro,
  second: editionPackageIds.sorelka,
};
export const TAB_ROUTES: Record<Edition, string> = {
  main: "/TabPage",
  pro: "/KYLProTabPage",
  second: "/SorelkaTabPage",
};

/** Failures are always shot; FIT_SCREENSHOTS names a folder that gets every state, for a person to look at. */
const allShots = process.env.FIT_SCREENSHOTS;
const faultShots = join(process.cwd(), "test-results", "fit");

export interface Walk {
  page: Page;
  edition: Edition;
  language: Language;
  /** The text of a message key in the language shown. */
  text(key: string): Promise<string>;
}

type Kyl = Record<string, Record<string, (...args: never[]) => unknown>>;

/** Runs `fn` in the page on the app's test hooks with one JSON argument. */
export const hook = <T>(page: Page, fn: (kyl: Kyl, arg: never) => T, arg?: unknown) =>
  page.evaluate(`(${fn.toString()})(window.__kyl, ${JSON.stringify(arg ?? null)})`) as Promise<Awaited<T>>;

/** The page on top of the navigator, or the dialog or sheet on top of it. */
export const topPage = (page: Page): Locator =>
  page.locator('[data-navigator="1"] > [data-page-state="top"]');
export const overlayTop = (page: Page): Locator => page.locator(".kyl-overlay-barrier").last();

/** Until every finite animation has run, the fonts are in and two frames are drawn. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A picture still loading has no height yet, and what stands under it is not where it will be. A
    // lazy one out of view loads only when scrolled to; what it holds up is out of view too.
    const inView = (img: HTMLImageElement) => {
      const r = img.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    };
    await Promise.all(
      [...document.images]
        .filter((img) => !img.complete && (img.loading !== "lazy" || inView(img)))
        .map(
          (img) =>
            new Promise<void>((resolve) => {
              img.addEventListener("load", () => resolve(), { once: true });
              img.addEventListener("error", () => resolve(), { once: true });
            }),
        ),
    );
    const running = () =>
      document
        .getAnimations()
        .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity);
    for (let list = running(); list.length > 0; list = running())
      await Promise.all(list.map((a) => a.finished.catch(() => undefined)));
    // Pagers glide to their page by scrolling, which no animation reports.
    const pagersAtRest = () =>
      [...document.querySelectorAll("[data-page-view]")].every((pager) => {
        const current = pager.querySelector(":scope > [data-page-current]");
        return (
          !current || Math.abs(current.getBoundingClientRect().left - pager.getBoundingClientRect().left) < 1
        );
      });
    while (!pagersAtRest()) await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

export interface Fault extends FitFault {
  state: string;
}

/** Looks at what is on screen as `state` and keeps what does not fit. */
export async function look(w: Walk, state: string, faults: Fault[]): Promise<void> {
  await settle(w.page);
  const found = await fitFaults(w.page);
  const name = `${w.edition}-${w.language}-${state.replace(/[^\w-]+/g, "_")}`;
  if (allShots) {
    mkdirSync(allShots, { recursive: true });
    await w.page.screenshot({ path: join(allShots, `${name}.png`) });
  }
  if (found.faults.length === 0) {
    // A state that shows no text at all was not reached; that is a fault of the walk, not a pass.
    if (found.texts === 0)
      faults.push({ state, kind: "overflow", element: found.scope, detail: "no text shown" });
    return;
  }
  mkdirSync(faultShots, { recursive: true });
  await screenshotFaults(w.page, join(faultShots, `${name}.png`));
  for (const f of found.faults) faults.push({ ...f, state });
}

/** One line per fault, naming edition, language, page and element. */
export const report = (w: Pick<Walk, "edition" | "language">, faults: Fault[]) =>
  faults.map((f) => `${w.edition} ${w.language} ${f.state}: ${f.kind} ${f.element} (${f.detail})`);

/**
 * A later launch of `edition` in `language`, without ads, tours, rate prompts or recommendations that
 * depend on a draw, and with one work in the works list.
 */
export async function startIn(
  browser: ReturnType<typeof useBrowser>,
  edition: Edition,
  language: Language,
): Promise<Walk> {
  const locale = language.replace("_", "-");
  const page = await browser.newPage("/health", PHONE, {
    beforeLoad: () => {
      // A rate prompt is due only after this time, years from now.
      localStorage.setItem("CapacitorStorage.keyNextRateAppTime", String(Date.now() + 3e11));
    },
  });
  await page.addInitScript((l) => {
    Object.defineProperty(navigator, "language", { get: () => l });
    Object.defineProperty(navigator, "languages", { get: () => [l] });
    // The check looks at pages at rest; their transitions would only make every step wait.
    document.documentElement.style.setProperty("--kyl-transition-ms", "1ms");
  }, locale);
  const parameters = {
    app_conf: JSON.stringify({
      userGuideCompletePercent: 0,
      recommendAIPercent: -1,
      completeShowQuitDialogPercent: 0,
      // Everything a page can offer is offered, so that every text is looked at.
      text2ImageSelectStyleFold: false,
      showFaceEnhanceFunction: true,
      promptEnhanceSwitchState: 1,
      showImg2ImgButtonInCompletePage: true,
      showImageEnhanceButton: true,
      showFeedbackButtonOnCompletePage: true,
      showGoogleLogin: true,
    }),
    ads_conf: JSON.stringify({ aiGenerateBtnAdTypes: ["Free"], interEnable: false }),
  };
  await page.route("**/remote-config/parameters", (route) => route.fulfill({ json: { parameters } }));
  await page.goto(`${baseUrl()}/?package=${PACKAGES[edition]}`, { timeout: 60_000 });
  await waitForTopRoute(page, TAB_ROUTES[edition], 60_000);
  await page.waitForFunction(() => Boolean((window as { __kyl?: { results?: unknown } }).__kyl?.results));
  const w: Walk = {
    page,
    edition,
    language,
    text: (key) => hook(page, (k, key) => k.l10n.text(key) as string, key),
  };
  expect(await hook(page, (k) => k.l10n.localeName())).toBe(language);
  return w;
}

/** Pushes a route the way the app's own route functions do and waits until it has come in. */
export async function push(w: Walk, route: string, args?: Record<string, unknown>) {
  await hook(w.page, (k, a) => k.navigation.routeToPage(...(a as never[])), [route, args ?? {}]);
  await waitForTopRoute(w.page, route);
}

/** Pushes a route whose arguments hold the small sample photo as a file, made in the page. */
export async function pushWithPhoto(w: Walk, route: string, args: Record<string, unknown>, fileKey: string) {
  await w.page.evaluate(
    ([r, a, key, b64]) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const file = new File([bytes], "photo.png", { type: "image/png" });
      (window as unknown as { __kyl: Kyl }).__kyl.navigation.routeToPage(
        ...([r, { ...a, [key]: file }] as never[]),
      );
    },
    [route, args, fileKey, photoBase64()] as const,
  );
  await waitForTopRoute(w.page, route);
}

export async function back(w: Walk, to: string) {
  await hook(w.page, (k) => k.navigation.routeBack());
  await waitForTopRoute(w.page, to);
}

async function closeOverlay(w: Walk) {
  await hook(w.page, (k) => k.navigation.closeOverlay());
  await w.page.locator(".kyl-overlay-barrier").waitFor({ state: "detached" });
}

/** Opens a dialog or sheet with `open`, looks at it, and closes it. */
async function withOverlay(w: Walk, state: string, faults: Fault[], open: () => Promise<void>) {
  await open();
  await overlayTop(w.page).waitFor();
  await look(w, state, faults);
  await closeOverlay(w);
}

/** Shows a tab of the tab page and waits until its page has slid fully in. */
async function showTab(w: Walk, id: string) {
  await topPage(w.page).locator(`[data-tab-bar] [data-tab="${id}"]`).click();
  await settle(w.page);
}

const button = (scope: Locator, name: string) => scope.getByRole("button", { name, exact: true });

/** Shows tab `id` of the tab page and looks at it once its page has loaded. */
async function lookAtTab(w: Walk, id: string, faults: Fault[]) {
  await showTab(w, id);
  const shown = topPage(w.page).locator("[data-page-view]").first().locator(":scope > [data-page-current]");
  if (id === "home") await shown.locator('[data-key="keyUGPrompt"]').waitFor();
  if (id === "square") await shown.locator("[data-square-image]").first().waitFor();
  if (id === "swap_face") await shown.locator("[data-face-section]").first().waitFor();
  if (id === "mine") await shown.getByRole("button").first().waitFor();
  await look(w, `tab ${id}`, faults);
  if (id === "home") {
    const history = await w.text("prompt_history");
    await withOverlay(w, "tab home, prompt history", faults, () => button(shown, history).click());
  }
}

/** Every tab of the main edition's tab page. */
async function walkTabs(w: Walk, faults: Fault[]) {
  for (const id of ["square", "swap_face", "mine", "home"]) await lookAtTab(w, id, faults);
}

/**
 * The home tab of another edition: its own home page under its own tab bar. Its other tabs show the
 * same pages as the main edition's.
 */
async function walkHomeTab(w: Walk, faults: Fault[]) {
  await lookAtTab(w, "home", faults);
}

const TOOL = { qrCode: 3, enlarge: 4, anime2Real: 5, hiddenText: 8 };

/** The AI generate page's two forms, with the assistant, the style samples and the pose picker. */
async function walkGenerate(w: Walk, faults: Fault[]) {
  await push(w, "/AI_GENERATE_PAGE");
  const top = topPage(w.page);
  const form = top.locator('[data-page="TextToImagePage"]');
  await form.locator("[data-style-id]").first().waitFor();
  await look(w, "ai generate, text to image", faults);
  const assistant = await w.text("gpt_prompt_assit");
  await withOverlay(w, "ai generate, prompt assistant", faults, async () => {
    await button(form, assistant).click();
    const dialog = overlayTop(w.page);
    await dialog.getByRole("textbox").fill("owl");
    await button(dialog, await w.text("start_gpt_generate_prompt")).click();
    await dialog.locator("[data-gpt-suggestion]").waitFor();
  });
  await withOverlay(w, "ai generate, prompt history", faults, async () =>
    button(form, await w.text("prompt_history")).click(),
  );
  await withOverlay(w, "ai generate, style samples", faults, async () => {
    await form.locator('[data-select-style] button[aria-label$=" info"]').first().click();
    await overlayTop(w.page).getByRole("button").nth(1).waitFor();
  });
  await form.getByRole("switch", { name: await w.text("advance_settings"), exact: true }).click();
  await form.locator("[data-advance-body]").waitFor();
  await look(w, "ai generate, advanced settings", faults);
  await withOverlay(w, "ai generate, pose picker", faults, async () =>
    button(form, await w.text("pose_control")).click(),
  );
  await top.getByRole("tab").nth(1).click();
  await top.locator('[data-page="ImageToImagePage"]').waitFor();
  await settle(w.page);
  await look(w, "ai generate, image to image", faults);
  await back(w, TAB_ROUTES[w.edition]);
}

/** The photo tools' pages, from picking a photo to framing it. */
async function walkImageInput(w: Walk, faults: Fault[]) {
  const tab = TAB_ROUTES[w.edition];
  await hook(w.page, (k, t) => k.toolPages.openTool(t), TOOL.anime2Real);
  await waitForTopRoute(w.page, "/SelectImagePage");
  const top = topPage(w.page);
  await top.locator("[data-sample-image]").first().waitFor();
  await look(w, "select image", faults);
  await top.locator("[data-select-sheet-scroller]").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await top
    .locator("[data-select-sheet-scroller]")
    .evaluate(
      (el) =>
        new Promise((r) => (el.scrollTop > 0 ? r(null) : el.addEventListener("scroll", r, { once: true }))),
    );
  await look(w, "select image, sheet at the top", faults);
  await back(w, tab);
  await pushWithPhoto(w, "/CropImagePage", { toolType: TOOL.anime2Real }, "imageFile");
  await top.locator(".reactEasyCrop_CropArea").waitFor();
  await look(w, "crop", faults);
  await back(w, tab);
  await hook(w.page, (k, t) => k.results.makeToolCurrent(t), TOOL.enlarge);
  await pushWithPhoto(w, "/EnlargeImageRatioPage", {}, "imageFile");
  await top.locator("[data-outpaint-frame]").waitFor();
  await look(w, "outpaint", faults);
  await back(w, tab);
}

/** The QR-code and hidden-text pages. */
async function walkTextTools(w: Walk, faults: Fault[]) {
  const tab = TAB_ROUTES[w.edition];
  for (const [type, route, name] of [
    [TOOL.qrCode, "/QRCodePromptPage", "qr code"],
    [TOOL.hiddenText, "/HiddenTextPromptPage", "hidden text"],
  ] as const) {
    await hook(w.page, (k, t) => k.toolPages.openTool(t), type);
    await waitForTopRoute(w.page, route);
    await topPage(w.page).getByRole("textbox").first().waitFor();
    await look(w, name, faults);
    await back(w, tab);
  }
  await push(w, "/SingleImageToImagePage", { single_page: true });
  await look(w, "image to image, single page", faults);
  await back(w, tab);
}

/** A run held on the creating page, then its results with their dialogs, and the save and HD results. */
async function walkRun(w: Walk, faults: Fault[]) {
  const tab = TAB_ROUTES[w.edition];
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  await w.page.route("**/v2/call_workflow", async (route) => {
    await gate;
    await route.continue();
  });
  void hook(w.page, (k) => k.generation.text2Image({ prompt: "a lighthouse at dusk" } as never));
  await waitForTopRoute(w.page, "/CreatingPage");
  await look(w, "creating", faults);
  release();
  await waitForTopRoute(w.page, "/CreationCompletePage", 30_000);
  await w.page.unroute("**/v2/call_workflow");
  const top = topPage(w.page);
  await top.locator("[data-function-row] button").first().waitFor();
  await look(w, "results", faults);
  const row = top.locator("[data-function-row]");
  await withOverlay(w, "results, convert", faults, () =>
    row.locator('[data-key="complete_convert"] button').click(),
  );
  await withOverlay(w, "results, HD", faults, () => row.locator('[data-key="complete_hd"] button').click());
  await withOverlay(w, "results, image issue", faults, () =>
    row.locator('[data-key="complete_issue"] button').click(),
  );
  await row.locator('[data-key="complete_save"] button').click();
  await overlayTop(w.page).waitFor();
  await look(w, "results, save", faults);
  await button(overlayTop(w.page), await w.text("save_watermark_image")).click();
  await waitForTopRoute(w.page, "/SAVE_SUCCESS_PAGE");
  await top.locator("[data-preview]").waitFor();
  await look(w, "save result", faults);
  await back(w, "/CreationCompletePage");
  await back(w, tab);
}

/** The upscale result, which differs by edition (no other tools in the second). */
async function walkUpscaleResult(w: Walk, faults: Fault[]) {
  const tab = TAB_ROUTES[w.edition];
  const name = await hook(w.page, (k, b) => k.results.storeResultImage(b as never), photoBase64());
  await pushWithPhoto(
    w,
    "/HD_SUCCESS_PAGE",
    { resultFilePathList: [name], workId: 0, extraParams: {} },
    "oriImageFile",
  );
  await topPage(w.page).locator('[data-compare="after"]').waitFor();
  await look(w, "upscale result", faults);
  await back(w, tab);
}

/** The works page with works, its dialogs, and the viewer. */
async function walkWorks(w: Walk, faults: Fault[]) {
  const tab = TAB_ROUTES[w.edition];
  await hook(w.page, (k) => k.myWorks.saveWork(...([7001, "a red kite over the dunes", 2] as never[])));
  await push(w, "/MyWorksPage");
  const notice = overlayTop(w.page);
  await notice.waitFor();
  await look(w, "my works, notice", faults);
  await button(notice, await w.text("ok")).click();
  const top = topPage(w.page);
  await top.locator('[data-work-index="0"]').waitFor();
  await look(w, "my works", faults);
  await button(top, await w.text("select")).click();
  await top.locator("[data-select-bar]").waitFor();
  await look(w, "my works, selecting", faults);
  await withOverlay(w, "my works, delete all", faults, async () =>
    button(top, await w.text("delete_all_works")).click(),
  );
  await button(top, await w.text("cancel")).click();
  await top.locator('[data-work-index="0"]').click();
  await waitForTopRoute(w.page, "/ViewMyWorkPage");
  await topPage(w.page).locator("[data-work-image]").first().waitFor();
  await look(w, "viewer", faults);
  await back(w, "/MyWorksPage");
  await back(w, tab);
}

/** The square's search and bookmarks pages. */
async function walkSquarePages(w: Walk, faults: Fault[]) {
  const tab = TAB_ROUTES[w.edition];
  await push(w, "/CREATIVE_SEARCH_PAGE");
  await topPage(w.page).getByRole("searchbox").waitFor();
  await look(w, "search", faults);
  await back(w, tab);
  await push(w, "/CREATIVE_BOOKMARK_PAGE", { userAction: "like" });
  await look(w, "bookmarks", faults);
  await back(w, tab);
}

/** The language page, the same in every edition. */
async function walkLanguagePage(w: Walk, faults: Fault[]) {
  await push(w, "/CHANGE_LANGUAGE_PAGE");
  await look(w, "change language", faults);
  await back(w, TAB_ROUTES[w.edition]);
}

/** The terms page, which shows each edition's own documents. */
async function walkTermsPage(w: Walk, faults: Fault[]) {
  await push(w, "/TermsPage");
  await look(w, "terms", faults);
  await back(w, TAB_ROUTES[w.edition]);
}

type Walker = (w: Walk, faults: Fault[]) => Promise<void>;

/**
 * The walks of the check, each on its own browser page. The pages that are the same in every edition
 * are walked in the main edition; those whose texts or layout differ (the tab bars with the home pages,
 * the upscale result without other tools in the second edition, the terms) in each edition.
 */
export const WALKS: readonly { name: string; edition: Edition; walkers: readonly Walker[] }[] = [
  {
    name: "the tab pages and the profile's pages",
    edition: "main",
    walkers: [walkTabs, walkUpscaleResult, walkLanguagePage, walkTermsPage],
  },
  { name: "forms and photo tools", edition: "main", walkers: [walkGenerate, walkTextTools, walkImageInput] },
  {
    name: "a run, its results, the works and the square",
    edition: "main",
    walkers: [walkRun, walkWorks, walkSquarePages],
  },
  {
    name: "the professional edition's home and terms",
    edition: "pro",
    walkers: [walkHomeTab, walkTermsPage],
  },
  {
    name: "the second edition's home, upscale result and terms",
    edition: "second",
    walkers: [walkHomeTab, walkUpscaleResult, walkTermsPage],
  },
];

/**
 * The check over pages and languages: one test per language and walk, each failing with the page,
 * language and element of every text that does not fit (and a screenshot of each such page).
 */
export function fitTable(languages: readonly Language[]): void {
  describe("every text fits its place", () => {
    const browser = useBrowser();
    const rows = languages.flatMap((language) => WALKS.map((walk) => ({ language, ...walk })));
    it.each(rows)("$language: $name", async ({ language, edition, walkers }) => {
      const w = await startIn(browser, edition, language);
      const faults: Fault[] = [];
      for (const walker of walkers) await walker(w, faults);
      expect(report(w, faults)).toEqual([]);
    });
  });
}
