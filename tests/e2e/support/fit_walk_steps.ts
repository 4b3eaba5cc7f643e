import { waitForTopRoute } from "./app";
import {
  back,
  button,
  type Edition,
  type Fault,
  hook,
  look,
  overlayTop,
  push,
  pushWithPhoto,
  settle,
  showTab,
  TAB_ROUTES,
  topPage,
  type Walk,
  withOverlay,
} from "./fit_walk";
import { photoBase64 } from "./results";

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
