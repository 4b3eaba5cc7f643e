/*
 * Drives the home pages of the three editions in a phone-sized browser, from the recommended
 * prompt and the first-use tour to the option panels and their dialogs. Every test starts with
 * openHome, which fixes the remote parameters, storage and language before the app loads. Tests
 * act through visible controls where they can and through the __kyl hook for state the screen
 * doesn't show. Runs and translations are checked against the requests the test server recorded,
 * found by a unique text from marker. Screenshots are saved along the way but decide nothing.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { buildAppConfigDocument } from "../../server/data/app_config";
import { editionPackageIds } from "../../src/settings/editions";
import { waitForTopRoute } from "./support/app";
import { baseUrl, holdRequests, PHONE, scriptFailure, useBrowser } from "./support/browser";

/** Screenshots for a person to look at; HOME_SCREENSHOTS names the folder, else the temp dir. */
const shotDir = process.env.HOME_SCREENSHOTS ?? join(process.env.TMPDIR ?? "/tmp", "kyl-home-screens");
// With recursive set, a folder left from an earlier run is no error.
mkdirSync(shotDir, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shotDir, `${name}.png`) });

/**
 * Adds the time and a random number to the words, so that requestsTo finds this test's requests
 * alone even when the same words are used again.
 */
const marker = (what: string) => `${what} ${Date.now()}${Math.floor(Math.random() * 1e6)}`;
/**
 * The route each edition's tabs live under; openHome waits for it, so a package id without an
 * entry here can't be started.
 */
const TAB_ROUTES: Record<string, string> = {
  [editionPackageIds.main]: "/TabPage",
  [editionPackageIds.pro]: "/KYLProTabPage",
  [editionPackageIds.sorelka]: "/SorelkaTabPage",
};

/**
 * What a test may change about a launch. Fields left out keep the main edition, empty remote
 * parameters and the config document's own recommended prompts.
 */
interface StartOptions {
  pkg?: string;
  /** Remote parameters answered for this page alone. */
  appConf?: Record<string, unknown>;
  /** Replaces the app-config document's `home_info` for this page alone. */
  homeInfo?: Record<string, unknown>[];
  /** Leaves the first-use tour its turn. */
  tour?: boolean;
  /**
   * A tag such as "ja-JP", used for the request header and for the languages that page scripts
   * read.
   */
  locale?: string;
  /** Seeds the prompt history. */
  history?: string[];
}

type Browser = ReturnType<typeof useBrowser>;

/** Starts an edition as a later launch and waits for its home page's prompt box. */
async function openHome(browser: Browser, o: StartOptions = {}): Promise<Page> {
  const pkg = o.pkg ?? editionPackageIds.main;
  // The first page opened is /health rather than the app, so the scripts and routes added below
  // are in place when the app loads for the first time. When the tour is wanted, its stored key is
  // removed before loading.
  const page = await browser.newPage("/health", PHONE, {
    beforeLoad: o.tour ? () => localStorage.removeItem("CapacitorStorage.keyUserGuideText2Img") : undefined,
  });
  if (o.locale) {
    // The header reaches the server, while the two navigator getters below reach scripts in the
    // page; both have to name the same language.
    await page.context().setExtraHTTPHeaders({ "Accept-Language": o.locale });
    await page.addInitScript((l) => {
      Object.defineProperty(navigator, "language", { get: () => l });
      Object.defineProperty(navigator, "languages", { get: () => [l] });
    }, o.locale);
  }
  if (o.history) {
    // An init script runs on each page load, so a reload would put the seeded history back over
    // later changes.
    await page.addInitScript(
      (list) => localStorage.setItem("CapacitorStorage.keyPromptHistory", JSON.stringify(list)),
      o.history,
    );
  }
  // Runs here go without ads, which would cover the page after a run.
  const parameters = {
    app_conf: JSON.stringify(o.appConf ?? {}),
    ads_conf: JSON.stringify({ aiGenerateBtnAdTypes: ["Free"], interEnable: false }),
  };
  // The values of app_conf and ads_conf are JSON text inside the JSON reply, hence the separate
  // stringify for each above.
  await page.route("**/remote-config/parameters", (route) => route.fulfill({ json: { parameters } }));
  if (o.homeInfo) {
    // Later keys win in a spread, so home_info is replaced and the rest of the document stays as
    // built.
    const doc = { ...buildAppConfigDocument(), home_info: o.homeInfo };
    await page.route("**/Android-*.json", (route) => route.fulfill({ json: { data: doc } }));
  }
  await page.goto(`${baseUrl()}/?package=${pkg}`);
  await waitForTopRoute(page, TAB_ROUTES[pkg], 30_000);
  // An empty home_info leaves the placeholder in place of the prompt box, so waiting for the box
  // would only time out.
  if (!o.homeInfo || o.homeInfo.length > 0) await promptBox(page).waitFor({ timeout: 15_000 });
  return page;
}

// Found by the tour's key rather than its hint, which follows the interface language.
const promptBox = (page: Page) => page.locator('[data-key="keyUGPrompt"] textarea');

/**
 * The parts of the page's __kyl object that are used here, written out by hand so that calls to
 * them are typed.
 */
type Hooks = {
  generation: { topRoute(): { name?: string; arguments: Record<string, unknown> } };
  home: { defaultPromptLoraId(): string; reusePrompt(prompt: string, image?: string): Promise<void> };
};
/**
 * Takes the function as source text and calls it in the page with __kyl. The text can't use
 * variables of the test, and T is a cast that nothing checks. If __kyl isn't set, its own empty
 * value comes back instead of a result.
 */
const hooks = <T>(page: Page, fn: string) =>
  page.evaluate(`(window.__kyl && (${fn})(window.__kyl))`) as Promise<T>;
const topArguments = (page: Page) =>
  hooks<{ name?: string; arguments: Record<string, unknown> }>(page, "(k) => k.generation.topRoute()");

/**
 * Looks for the text in the raw body before parsing. A text with quotes or line breaks would not
 * be found, as JSON stores those escaped.
 */
async function requestsTo(path: string, text: string): Promise<Record<string, unknown>[]> {
  const reply = await (await fetch(`${baseUrl()}/__test/requests?path=${path}`)).json();
  return (reply.data as { body: string }[])
    .filter((r) => r.body.includes(text))
    .map((r) => JSON.parse(r.body));
}

/** The one workflow request the stand-in received whose prompt holds `text`. */
async function receivedRun(text: string): Promise<{ input: Record<string, unknown>; toolType: number }> {
  // Polls because the request may arrive after the tap that caused it. Two requests for one prompt
  // keep the count off 1 and fail as well.
  await expect.poll(async () => (await requestsTo("/v2/call_workflow", text)).length).toBe(1);
  return (await requestsTo("/v2/call_workflow", text))[0] as {
    input: Record<string, unknown>;
    toolType: number;
  };
}

const scrollOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    // The scrolling element may be the selected one or lie inside it; the first with a computed
    // overflow-y of auto is taken. A result of -1 means none was found, which keeps that case
    // apart from a page resting at 0.
    const scroller = [el, ...el.querySelectorAll("*")].find((e) => getComputedStyle(e).overflowY === "auto");
    return scroller ? scroller.scrollTop : -1;
  });

/**
 * Scrolls the home page inside its own scrolling element and sends the scroll event by hand, so
 * its listeners have run when this returns. The browser limits the position to what the content
 * allows, so 5000 on a shorter page means its end.
 */
async function scrollHome(page: Page, selector: string, top: number): Promise<void> {
  await page.locator(selector).evaluate((el, y) => {
    const scroller = [el, ...el.querySelectorAll("*")].find((e) => getComputedStyle(e).overflowY === "auto")!;
    scroller.scrollTop = y;
    scroller.dispatchEvent(new Event("scroll"));
  }, top);
}

describe("main edition home page", () => {
  const browser = useBrowser();

  it("shows the recommended prompt, its picture and style, scrolls back to the top, and generates", async () => {
    const prompt = marker("a paper boat on a pond");
    // A single recommended prompt leaves no choice about which one is shown, so text, picture and
    // style can be compared exactly.
    const page = await openHome(browser, {
      homeInfo: [{ prompt, lora_id: "lora_ink", image: "home/suggest_2.jpg" }],
    });
    expect(await promptBox(page).inputValue()).toBe(prompt);
    const picture = page.locator('[data-header-picture="network"]');
    expect(await picture.getAttribute("src")).toMatch(/\/metadata\/home\/suggest_2\.jpg$/);
    expect(await hooks(page, "(k) => k.home.defaultPromptLoraId()")).toBe("lora_ink");
    await shot(page, "home_main");

    const toTop = page.getByRole("button", { name: "scroll to top" });
    // The button's threshold is pinned from both sides: at 199 px it is absent, at 200 px it
    // appears.
    await scrollHome(page, '[data-home-page="kyl"]', 199);
    expect(await toTop.count()).toBe(0);
    await scrollHome(page, '[data-home-page="kyl"]', 200);
    await toTop.waitFor();
    await scrollHome(page, '[data-home-page="kyl"]', 900);
    await shot(page, "home_main_sections");
    await toTop.click();
    // The position is polled, since the click can return before the scroll has reached the top.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-home-page="kyl"] > div');
      return el !== null && el.scrollTop === 0;
    });
    await toTop.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "GENERATE" }).click();
    await waitForTopRoute(page, "/CreationCompletePage", 30_000);
    // The prompt was never typed; finding it in the request shows that the recommended text itself
    // was sent.
    const run = await receivedRun(prompt);
    expect(run.toolType).toBe(12);
  });

  // The two ends of the share leave nothing to chance: 0 percent draws nobody and 100 percent
  // draws everybody.
  it.each([
    [0, false],
    [100, true],
  ])(
    "with userGuideText2ImgPercent %i shows the tour: %s; its end starts a run from the home page",
    async (percent, shown) => {
      const prompt = marker("a lighthouse in a storm");
      const page = await openHome(browser, {
        tour: true,
        appConf: { userGuideText2ImgPercent: percent },
        homeInfo: [{ prompt, lora_id: "0", image: "home/suggest_1.jpg" }],
      });
      const tour = page.locator("[data-tour]");
      // Absence can't be waited for directly, so this case first waits for the log line that
      // settles the draw and then counts.
      if (!shown) {
        // The page writes down a draw that misses the share; after it no tour can start.
        await expect
          .poll(async () =>
            (await hooks<string[]>(page, "(k) => k.log.lines()")).filter((l) =>
              l.startsWith("home user guide"),
            ),
          )
          .toEqual([expect.stringMatching(/^home user guide not drawn: \d+ of 0$/)]);
        expect(await tour.count()).toBe(0);
        return;
      }
      await tour.waitFor();
      // The tour begins at the prompt box. Each tap on the dimmed area moves it on: the first to
      // the generate button, the second past the end, which starts the run.
      expect(await tour.getAttribute("data-tour-target")).toBe("keyUGPrompt");
      await shot(page, "home_main_tour");
      // Held, so the creating page can be looked at.
      const release = await holdRequests(page, "**/v2/call_workflow");
      await page.locator("[data-tour-dim]").click({ position: { x: 20, y: 20 } });
      await page.locator('[data-tour-target="keyUGGenerate"]').waitFor();
      await page.locator("[data-tour-dim]").click({ position: { x: 20, y: 20 } });
      await waitForTopRoute(page, "/CreatingPage");
      expect((await topArguments(page)).arguments.from).toBe("kyl_home_page");
      // The workflow request goes on only from here; waiting for the finished page before this
      // would time out.
      release();
      await waitForTopRoute(page, "/CreationCompletePage", 30_000);
      expect((await receivedRun(prompt)).toolType).toBe(12);
    },
  );

  it("takes the tour off the screen while another page covers the home page, and back at the same stop", async () => {
    const page = await openHome(browser, { tour: true, appConf: { userGuideText2ImgPercent: 100 } });
    const tour = page.locator("[data-tour]");
    await tour.waitFor();
    // The pulse only cross-fades: nothing of it is laid out or painted again frame by frame. (The ring's
    // move after a target that is still settling is a transition, not the pulse.)
    const animated = await page.locator("[data-tour-focus]").evaluate((el) =>
      el
        .getAnimations({ subtree: true })
        .filter((a) => a instanceof CSSAnimation)
        .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes())
        .flatMap((k) =>
          Object.keys(k).filter((p) => !["offset", "easing", "composite", "computedOffset"].includes(p)),
        ),
    );
    expect(animated.length).toBeGreaterThan(0);
    expect(new Set(animated)).toEqual(new Set(["opacity"]));
    // Moves on to the second stop first. A tour that began anew after the covering page would then
    // show the prompt box and be told apart.
    await page.locator("[data-tour-dim]").click({ position: { x: 20, y: 20 } });
    await page.locator('[data-tour-target="keyUGGenerate"]').waitFor();

    await hooks(page, "(k) => k.navigation.routeToPage('/CHANGE_LANGUAGE_PAGE')");
    await waitForTopRoute(page, "/CHANGE_LANGUAGE_PAGE");
    // Detached, not merely hidden: the tour's element has to leave the document while the other
    // page is on top.
    await tour.waitFor({ state: "detached" });
    // The covering page has its taps and system back: the tour holds neither.
    await hooks(page, "(k) => k.systemBack()");
    await waitForTopRoute(page, TAB_ROUTES[editionPackageIds.main]);
    // The target is still the generate button, so the stop was kept.
    await page.locator('[data-tour-target="keyUGGenerate"]').waitFor();
  });

  it("keeps the placeholder without recommended prompts, and the generate button still works", async () => {
    // An empty list, unlike one left out, takes the recommended prompts away, and openHome then
    // returns without waiting for the box.
    const page = await openHome(browser, { homeInfo: [] });
    await page.locator('[data-home-header="placeholder"]').waitFor();
    expect(await promptBox(page).count()).toBe(0);
    expect(await page.getByRole("region", { name: "AI Creation" }).count()).toBe(1);
    // There is no box to type in here, so the run starts without the test giving any prompt.
    await page.getByRole("button", { name: "GENERATE" }).click();
    await waitForTopRoute(page, "/CreationCompletePage", 30_000);
  });
});

describe("prompt header", () => {
  const browser = useBrowser();

  it("keeps 30 prompts newest first, swipes one away, and a tap takes one into the box", async () => {
    // Filled to the limit from the start, so a single new prompt already forces one out. "older
    // prompt 1" is the newest and "older prompt 30" the oldest.
    const older = Array.from({ length: 30 }, (_, i) => `older prompt ${i + 1}`);
    const page = await openHome(browser, { history: older });
    // In the English interface the translate button is not offered.
    expect(await page.getByRole("button", { name: "Translate" }).count()).toBe(0);

    // A run adds its prompt on top; the list stays at 30.
    const prompt = marker("a snail racing a turtle");
    await promptBox(page).fill(prompt);
    await page.getByRole("button", { name: "GENERATE" }).click();
    await waitForTopRoute(page, "/CreationCompletePage", 30_000);
    await page.evaluate(() =>
      (window as unknown as { __kyl: { navigation: { routeBack(): void } } }).__kyl.navigation.routeBack(),
    );
    await waitForTopRoute(page, "/TabPage");

    await page.getByRole("button", { name: "Prompt History" }).click();
    const dialog = page.getByRole("dialog", { name: "Prompt History" });
    const rows = dialog.getByRole("listitem");
    await rows.first().waitFor();
    // 30 stored and 1 new make 31, so the oldest, "older prompt 30", drops out and "older prompt
    // 29" becomes the last row.
    expect(await rows.count()).toBe(30);
    expect(await rows.first().textContent()).toBe(prompt);
    expect(await rows.last().textContent()).toBe("older prompt 29");
    await shot(page, "prompt_history");
    // Swipe the second row to the left: it goes, here and in the stored history.
    const box = (await rows.nth(1).boundingBox())!;
    // The drag runs from 20 px inside the right edge to 40 px from the left, in 8 steps, so the
    // row sees a series of moves as from a finger and not one jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.locator('[data-history-row="older prompt 1"]').waitFor({ state: "detached" });
    // Closing and reopening builds the list again, so 29 rows now show that the removal outlasted
    // the open dialog.
    await dialog.getByRole("button", { name: "close" }).click();
    await page.getByRole("button", { name: "Prompt History" }).click();
    await rows.first().waitFor();
    expect(await rows.count()).toBe(29);
    expect(await page.locator('[data-history-row="older prompt 1"]').count()).toBe(0);
    // A tap takes the prompt into the box.
    await rows.nth(2).click();
    // With "older prompt 1" gone, row 0 is the new prompt, row 1 "older prompt 2" and row 2 "older
    // prompt 3".
    expect(await promptBox(page).inputValue()).toBe("older prompt 3");
  });

  it("appends picked tags after the text; the back arrow asks first and hands nothing back", async () => {
    const page = await openHome(browser);
    // Tags follow the text directly; the picker's text ends with ",".
    await promptBox(page).fill("a cat");
    await page.getByRole("button", { name: "Prompt Selection" }).click();
    await waitForTopRoute(page, "/PROMPT_SELECT_PAGE");
    // The two tags come from different tabs, so the first pick has to survive the change of tab.
    await page.getByRole("tab", { name: "Hair" }).click();
    await page.getByRole("button", { name: "long hair" }).click();
    await page.getByRole("tab", { name: "Style" }).click();
    await page.getByRole("button", { name: "watercolor" }).click();
    await shot(page, "prompt_select_page");
    await page.getByRole("button", { name: "CONFIRM" }).click();
    await waitForTopRoute(page, "/TabPage");
    // No separator is put in: "a cat" and "long hair,watercolor," are simply joined, which gives
    // "a catlong hair".
    expect(await promptBox(page).inputValue()).toBe("a catlong hair,watercolor,");
    // The back arrow asks first; leaving that way hands nothing back.
    await page.getByRole("button", { name: "Prompt Selection" }).click();
    await waitForTopRoute(page, "/PROMPT_SELECT_PAGE");
    await page.getByRole("tab", { name: "Style" }).click();
    // The locator is kept in a variable, as the same button is read again after the question is
    // cancelled.
    const oil = page.getByRole("button", { name: "oil painting", exact: true });
    await oil.click();
    await page.getByRole("button", { name: "Return" }).click();
    const leave = page.getByRole("alertdialog", { name: "Confirm Return?" });
    // Cancelling stays on the page with the pick intact; only the confirmed return below throws it
    // away.
    await leave.getByRole("button", { name: "CANCEL" }).click();
    expect(await oil.getAttribute("aria-pressed")).toBe("true");
    await page.getByRole("button", { name: "Return" }).click();
    await leave.getByRole("button", { name: "CONFIRM" }).click();
    await waitForTopRoute(page, "/TabPage");
    // Unchanged from before, so "oil painting" was dropped although it had been picked.
    expect(await promptBox(page).inputValue()).toBe("a catlong hair,watercolor,");
  });

  it("the assistant sends one request and shows its suggestions one per tap; a paste keeps 2000 characters", async () => {
    const page = await openHome(browser);
    // The assistant: one request, its suggestions shown one per tap.
    const idea = marker("owl");
    await page.getByRole("button", { name: "Prompt Assistant" }).click();
    const assistant = page.getByRole("dialog", { name: "Prompt Assistant" });
    await assistant.getByRole("textbox").fill(idea);
    await assistant.getByRole("button", { name: "Generate Prompt" }).click();
    const suggestion = assistant.locator("[data-gpt-suggestion]");
    await suggestion.waitFor();
    // Kept for the comparison below, where the next suggestion is recognised by its text being
    // different.
    const first = await suggestion.textContent();
    await shot(page, "prompt_assistant");
    await assistant.getByRole("button", { name: "REGENERATE" }).click();
    await page.waitForFunction((text) => {
      const el = document.querySelector("[data-gpt-suggestion]");
      return el !== null && el.textContent !== text;
    }, first);
    const second = await suggestion.textContent();
    expect(second).toContain(idea);
    // Still one request after REGENERATE, so the second suggestion came out of the first reply.
    expect(await requestsTo("/v2/ai_prompt_suggestion", idea)).toHaveLength(1);
    await assistant.getByRole("button", { name: "Use This Prompt" }).click();
    expect(await promptBox(page).inputValue()).toBe(second);

    // Pasting more than 2000 characters keeps the first 2000.
    await promptBox(page).fill("z".repeat(2100));
    // 2100 characters go in and 2000 remain, so the last 100 are cut.
    expect((await promptBox(page).inputValue()).length).toBe(2000);
  });

  it("offers translation in another interface language and translates into the device's", async () => {
    // The character is not English and the marker's digits make the request findable in the body.
    const prompt = marker("猫");
    const page = await openHome(browser, {
      locale: "ja-JP",
      homeInfo: [{ prompt, lora_id: "0", image: "home/suggest_3.jpg" }],
    });
    await page.getByRole("button", { name: "Translate" }).click();
    await expect.poll(() => requestsTo("/v2/call_translate", prompt)).toHaveLength(1);
    const [sent] = await requestsTo("/v2/call_translate", prompt);
    // Only the language part of "ja-JP" is sent as the target.
    expect(sent.target_language).toBe("ja");
    await shot(page, "home_main_ja");
  });

  it("a refused translation closes the overlay, shows the server's message and keeps the prompt", async () => {
    const prompt = marker("猫");
    const page = await openHome(browser, {
      locale: "ja-JP",
      homeInfo: [{ prompt, lora_id: "0", image: "home/suggest_3.jpg" }],
    });
    // The failure has to be set up before the tap. Matching on the prompt keeps it to this test's
    // request, so other translations go through.
    await scriptFailure({
      kind: "fail",
      path: "/v2/call_translate",
      bodyIncludes: prompt,
      message: "translation refused",
    });
    await page.getByRole("button", { name: "Translate" }).click();
    await page.getByRole("status").filter({ hasText: "translation refused" }).waitFor();
    // The overlay must be gone before the prompt is compared, which shows that the refusal both
    // released the page and left the text alone.
    await page.locator('[data-overlay="dialog"]').waitFor({ state: "detached" });
    expect(await promptBox(page).inputValue()).toBe(prompt);
  });
});

describe("second and professional editions", () => {
  const browser = useBrowser();

  it("second edition: the home form takes a reused prompt after 300 ms and shows its top 200 ms later", async () => {
    const page = await openHome(browser, { pkg: editionPackageIds.sorelka });
    await page.getByRole("region", { name: "Model" }).waitFor();
    await shot(page, "home_second");
    // Scrolled down and then away on another tab, so that the return to the home tab and to its
    // top are real changes and not the starting state.
    await scrollHome(page, '[data-home-page="sorelka"]', 600);
    await page.getByRole("tab", { name: "MINE" }).click();
    const prompt = marker("a reused prompt");
    const image = `${baseUrl()}/images/square/3.webp`;
    const started = Date.now();
    await page.evaluate(
      ([p, i]) => (window as unknown as { __kyl: { home: Hooks["home"] } }).__kyl.home.reusePrompt(p, i),
      [prompt, image],
    );
    // The two waits add up to 300 + 200 = 500 ms; the bound of 450 leaves 50 ms for timers and
    // clocks that don't agree exactly. Only a return that comes too early fails, not a slow one.
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
    expect(await promptBox(page).inputValue()).toBe(prompt);
    expect(await page.getByRole("tab", { name: "HOME" }).getAttribute("aria-selected")).toBe("true");
    expect(await page.locator('[data-header-picture="network"]').getAttribute("src")).toBe(image);
    // Polled, as the scroll may still be under way. A missing scroller gives -1 and would fail
    // here instead of passing as the top.
    await expect.poll(() => scrollOf(page, '[data-home-page="sorelka"]')).toBe(0);
  });

  it("professional edition: its own home page, whose text-to-image row leads to the square tab", async () => {
    const page = await openHome(browser, { pkg: editionPackageIds.pro });
    expect(await page.locator('[data-home-page="kylpro"]').count()).toBe(1);
    await page.getByRole("button", { name: "GENERATE" }).waitFor();
    await shot(page, "home_pro");
    await page.getByRole("button", { name: "Text to Image Template View More" }).click();
    // The attribute is polled because the change of tab can follow the click a little later.
    await expect
      .poll(() => page.getByRole("tab", { name: "SQUARE" }).getAttribute("aria-selected"))
      .toBe("true");
  });
});

/** Moves a range input to `value` as a drag would, so the page's own change handler runs. */
const setSlider = (page: Page, name: string, value: number) =>
  page.getByRole("slider", { name }).evaluate((el, v) => {
    // The value is set through the prototype's own setter, which passes by any setter placed on
    // this one element. A value set from script fires no event, so the input event is sent by hand
    // and bubbles up to handlers on parent elements.
    const input = el as HTMLInputElement;
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, String(v));
    input.dispatchEvent(new Event("input", { bubbles: true }));
  }, value);

describe("option panels", () => {
  const browser = useBrowser();

  it("every value chosen on the second edition's form reaches the workflow request", async () => {
    const page = await openHome(browser, {
      pkg: editionPackageIds.sorelka,
      appConf: { showFaceEnhanceFunction: true, promptEnhanceSwitchState: 1 },
    });
    const anime = page.getByRole("button", { name: "Anime", exact: true });
    await anime.click();
    // After the tap a Realistic button must be there, which shows that the choice was taken.
    expect(await page.getByRole("button", { name: "Realistic", exact: true }).count()).toBe(1);
    await page.getByRole("radio", { name: "2:3" }).click();
    await page.getByRole("radio", { name: "2 Images" }).click();
    // The switch comes first, since the style buttons below belong to the part it controls.
    await page.getByRole("switch", { name: "Select Style" }).click();
    await page.getByRole("button", { name: "Ink Wash" }).first().click();
    await page.getByRole("switch", { name: "Advance Settings" }).click();
    // A marker here too, so the negative prompt in the request can only come from this form.
    const negative = marker("no text");
    await page.getByRole("textbox", { name: "Negative Prompt" }).fill(negative);
    await setSlider(page, "Sampler Steps", 30);
    await page.getByRole("combobox", { name: "Sampler" }).selectOption("DDIM");
    await setSlider(page, "Prompt Relevance", 6.5);
    await page.getByRole("button", { name: "Pose Control", exact: true }).click();
    const picker = page.getByRole("dialog", { name: "Pose Control" });
    await shot(page, "panel_pose_picker");
    await picker.getByRole("button", { name: "standing 2" }).click();
    // The picture in the form shows that the pose was taken over; without this wait the run could
    // start before it.
    await page.locator("[data-pose-picture]").waitFor();
    await page.getByRole("switch", { name: "Detail Enhancement" }).click();
    await page.getByRole("switch", { name: "Face Repair" }).click();
    await page.getByRole("switch", { name: "HD Image" }).click();
    await page.getByRole("switch", { name: "Prompt auto-enhancement" }).click();
    await scrollHome(page, '[data-home-page="sorelka"]', 700);
    await shot(page, "panels_advanced");
    await scrollHome(page, '[data-home-page="sorelka"]', 5000);
    await shot(page, "panels_detail");

    const prompt = marker("a fox reading a map");
    // The prompt is filled in last, after the panels have been changed, and its marker then finds
    // the request.
    await promptBox(page).fill(prompt);
    await page.getByRole("button", { name: "GENERATE" }).click();
    const sent = await receivedRun(prompt);
    expect(sent.toolType).toBe(12);
    const wp = sent.input.workflow_parameters as Record<string, unknown>;
    // Each pair traces back to one control: 2:3 gives 1024 by 1536, "2 Images" a batch of 2, DDIM
    // its lower-case name and "standing 2" the file pose_2.png. Further keys in the request are
    // allowed.
    expect(wp).toMatchObject({
      width: "1024",
      height: "1536",
      batch_size: 2,
      add_detail: 1,
      negative_prompt: negative,
      sampler_name: "ddim",
      steps: 30,
      cfg: 6.5,
      pose: "metadata/openpose/standing/poses/pose_2.png",
      lora_1: { name: "lora_ink/ink_wash_xl.safetensors" },
    });
    // The pose's English name joins the prompt; enhancement was asked for in the translation.
    expect(String(wp.prompt)).toContain(`${prompt},standing`);
    const [translation] = await requestsTo("/v2/call_translate", prompt);
    expect(translation.prompt_enhance).toBe(true);
    // Face repair keeps the face detailer's output and drops the plain one.
    const tool = buildAppConfigDocument().ai_workflow.find((t) => t.type === 12)!;
    // The save_image parameter names two nodes of the graph, one for the plain picture and one for
    // the picture after the face detailer; just the second may remain in what was sent.
    const save = (tool.parameter as unknown as Record<string, string>[]).find((p) => p.key === "save_image")!;
    const graph = sent.input.workflow as Record<string, unknown>;
    expect([save.node_normal_save in graph, save.node_after_facedetailer_save in graph]).toEqual([
      false,
      true,
    ]);
    // The request alone doesn't show that the run succeeds, so the finished page is waited for as
    // well.
    await waitForTopRoute(page, "/CreationCompletePage", 30_000);
  });

  it("shows the info dialogs and the style samples, whose prompt goes into the form", async () => {
    const page = await openHome(browser, {
      pkg: editionPackageIds.sorelka,
      appConf: {
        showFaceEnhanceFunction: true,
        text2ImageSelectStyleFold: false,
        promptEnhanceSwitchState: 1,
      },
    });
    await page.getByRole("button", { name: "Prompt auto-enhancement info" }).click();
    // decode() rejects for a picture that can't be loaded, so this fails on a broken image and
    // also has it ready for the screenshot.
    await page
      .getByRole("dialog", { name: "Use" })
      .locator("img")
      .evaluate((img) => (img as HTMLImageElement).decode());
    await shot(page, "dialog_prompt_enhance");
    // The dialog's Use button does more than close it: the switch behind it must be on afterwards.
    await page.getByRole("dialog", { name: "Use" }).getByRole("button", { name: "Use" }).click();
    expect(
      await page.getByRole("switch", { name: "Prompt auto-enhancement" }).getAttribute("aria-checked"),
    ).toBe("true");
    // 5000 px goes past the end of the form and brings its last panels, with the detail and HD
    // info buttons, into view.
    await scrollHome(page, '[data-home-page="sorelka"]', 5000);
    await page.getByRole("button", { name: "Detail Enhancement info" }).click();
    const detail = page.getByRole("dialog", { name: "Detail Enhancement" });
    await detail
      .locator("img")
      .first()
      .evaluate((img) => (img as HTMLImageElement).decode());
    await shot(page, "dialog_detail_enhancement");
    await detail.getByRole("button", { name: "Use" }).click();
    expect(await page.getByRole("switch", { name: "Detail Enhancement" }).getAttribute("aria-checked")).toBe(
      "true",
    );
    await page.getByRole("button", { name: "HD Image info" }).click();
    await shot(page, "dialog_hd_image");
    // This dialog only explains and offers OK, so no switch is checked after it.
    await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
    // The advanced settings are switched on before their info button for Prompt Relevance is used.
    await page.getByRole("switch", { name: "Advance Settings" }).click();
    await page.getByRole("button", { name: "Prompt Relevance info" }).click();
    await shot(page, "dialog_cfg");
    await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();

    await page.getByRole("button", { name: "Pastel info" }).click();
    const samples = page.getByRole("dialog", { name: "Pastel" });
    // Waits for a sample to be there, so the screenshot doesn't show an empty dialog.
    await samples.getByRole("button", { name: "Use This Prompt" }).first().waitFor();
    await shot(page, "dialog_style_samples");
    await samples.getByRole("button", { name: "Use This Prompt" }).first().click();
    // Taking a sample's prompt does two things: the text goes into the box, and the style it
    // belongs to becomes the chosen one.
    expect(await promptBox(page).inputValue()).toBe("a girl in a flower field");
    expect(await page.getByRole("button", { name: "Pastel" }).first().getAttribute("aria-pressed")).toBe(
      "true",
    );
  });
});
