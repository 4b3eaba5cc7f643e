/*
 * Drives the main edition's home page from the recommended prompt to a finished run, with and
 * without the guided tour. Each case passes openHome the remote data it needs, then acts through
 * the page or through its hooks. Prompts made by marker tie a run received by the server back to
 * the case that started it. Runs are followed by route, up to the completion page, before the
 * received request is read.
 */
import { describe, expect, it } from "vitest";
import { editionPackageIds } from "../../src/settings/editions";
import { waitForTopRoute } from "./support/app";
import { holdRequests, useBrowser } from "./support/browser";
import {
  hooks,
  marker,
  openHome,
  promptBox,
  receivedRun,
  scrollHome,
  shot,
  TAB_ROUTES,
  topArguments,
} from "./support/home";

describe("main edition home page", () => {
  const browser = useBrowser();

  it("shows the recommended prompt, its picture and style, scrolls back to the top, and generates", async () => {
    const prompt = marker("a paper boat on a pond");
    const page = await openHome(browser, {
      homeInfo: [{ prompt, lora_id: "lora_ink", image: "home/suggest_2.jpg" }],
    });
    expect(await promptBox(page).inputValue()).toBe(prompt);
    const picture = page.locator('[data-header-picture="network"]');
    expect(await picture.getAttribute("src")).toMatch(/\/metadata\/home\/suggest_2\.jpg$/);
    expect(await hooks(page, "(k) => k.home.defaultPromptLoraId()")).toBe("lora_ink");
    await shot(page, "home_main");

    const toTop = page.getByRole("button", { name: "scroll to top" });
    await scrollHome(page, '[data-home-page="kyl"]', 199);
    expect(await toTop.count()).toBe(0);
    // 199 and 200 sit on either side of the threshold: one pixel short leaves the button out of
    // the document, and 200 itself already brings it in.
    await scrollHome(page, '[data-home-page="kyl"]', 200);
    await toTop.waitFor();
    await scrollHome(page, '[data-home-page="kyl"]', 900);
    await shot(page, "home_main_sections");
    await toTop.click();
    // The scroll offset belongs to the div inside the home page element, not to the window.
    // Waiting for 0 instead of reading it once allows for a scroll that takes several frames.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-home-page="kyl"] > div');
      return el !== null && el.scrollTop === 0;
    });
    await toTop.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "GENERATE" }).click();
    await waitForTopRoute(page, "/CreationCompletePage", 30_000);
    const run = await receivedRun(prompt);
    expect(run.toolType).toBe(12);
  });

  it.each([
    [0, false],
    [100, true],
  ])(
    "with userGuideText2ImgPercent %i shows the tour: %s; its end starts a run from the home page",
    async (percent, shown) => {
      const prompt = marker("a lighthouse in a storm");
      // The percentage decides the outcome at both ends of its range: a share of 0 leaves no draw
      // that could win, and 100 leaves none that could miss, so neither row depends on chance.
      const page = await openHome(browser, {
        tour: true,
        appConf: { userGuideText2ImgPercent: percent },
        homeInfo: [{ prompt, lora_id: "0", image: "home/suggest_1.jpg" }],
      });
      const tour = page.locator("[data-tour]");
      if (!shown) {
        // The page writes down a draw that misses the share; after it no tour can start.
        await expect
          .poll(async () =>
            (await hooks<string[]>(page, "(k) => k.log.lines()")).filter((l) =>
              l.startsWith("home user guide"),
            ),
          )
          .toEqual([expect.stringMatching(/^home user guide not drawn: \d+ of 0$/)]);
        // count() does not wait, so a zero read too early would prove nothing. It counts here
        // because the logged miss has already been seen.
        expect(await tour.count()).toBe(0);
        return;
      }
      await tour.waitFor();
      expect(await tour.getAttribute("data-tour-target")).toBe("keyUGPrompt");
      await shot(page, "home_main_tour");
      // Held, so the creating page can be looked at.
      const release = await holdRequests(page, "**/v2/call_workflow");
      // One tap on the dimmed area moves the tour from keyUGPrompt to keyUGGenerate, and a second
      // tap there ends it and starts the run. The wait between them keeps both taps from landing
      // on the first stop.
      await page.locator("[data-tour-dim]").click({ position: { x: 20, y: 20 } });
      await page.locator('[data-tour-target="keyUGGenerate"]').waitFor();
      await page.locator("[data-tour-dim]").click({ position: { x: 20, y: 20 } });
      await waitForTopRoute(page, "/CreatingPage");
      expect((await topArguments(page)).arguments.from).toBe("kyl_home_page");
      // Released only after the route and its argument have been read; a run allowed to finish
      // sooner could replace the creating page before those checks.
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
    // The filter drops the bookkeeping keys of each keyframe and leaves the animated properties. A
    // fade with two keyframes yields opacity twice, which the set folds into one; a pulse that
    // also changed a width or a shadow would add a second name and fail.
    expect(new Set(animated)).toEqual(new Set(["opacity"]));
    // Moves on to the second stop before the page is covered, so that coming back at the same stop
    // can be told from starting over at keyUGPrompt.
    await page.locator("[data-tour-dim]").click({ position: { x: 20, y: 20 } });
    await page.locator('[data-tour-target="keyUGGenerate"]').waitFor();

    await hooks(page, "(k) => k.navigation.routeToPage('/CHANGE_LANGUAGE_PAGE')");
    await waitForTopRoute(page, "/CHANGE_LANGUAGE_PAGE");
    await tour.waitFor({ state: "detached" });
    // The covering page has its taps and system back: the tour holds neither.
    await hooks(page, "(k) => k.systemBack()");
    await waitForTopRoute(page, TAB_ROUTES[editionPackageIds.main]);
    await page.locator('[data-tour-target="keyUGGenerate"]').waitFor();
  });

  it("keeps the placeholder without recommended prompts, and the generate button still works", async () => {
    const page = await openHome(browser, { homeInfo: [] });
    await page.locator('[data-home-header="placeholder"]').waitFor();
    expect(await promptBox(page).count()).toBe(0);
    expect(await page.getByRole("region", { name: "AI Creation" }).count()).toBe(1);
    await page.getByRole("button", { name: "GENERATE" }).click();
    // No prompt was typed or recommended, so there is no marker to look the request up by;
    // reaching the completion page is the proof that the run went through.
    await waitForTopRoute(page, "/CreationCompletePage", 30_000);
  });
});
