import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { editionPackageIds } from "../../src/settings/editions";
import { routeStack, topRoute, waitForTopRoute } from "./support/app";
import { baseUrl, holdRequests, scriptFailure, useBrowser } from "./support/browser";

type Nav = {
  routeToPage(name: string, args?: Record<string, unknown>, replace?: boolean): void;
  routeBack(result?: unknown): void;
  results(): { name: string; result: unknown }[];
  currentRouteName(): string;
  showSnackbar(message: string): void;
  isSnackbarOpen(): boolean;
};

declare global {
  interface Window {
    Capacitor?: { Plugins: Record<string, { notifyListeners(event: string, data: unknown): Promise<void> }> };
  }
}

const nav = <T>(page: Page, fn: (n: Nav) => T) =>
  page.evaluate(`(${fn.toString()})(window.__kyl.navigation)`) as Promise<T>;

/** The two ways back reaches the app: the browser's history back and the Android back button. */
const backPaths: [string, (page: Page) => Promise<void>][] = [
  ["browser history back", (page) => page.evaluate(() => history.back())],
  // The browser's own back, as its back button does it (it may skip entries the history API would not).
  ["browser back button", (page) => page.goBack({ waitUntil: "commit" }).then(() => {})],
  [
    "Android back button",
    // What the Android shell does: the App plugin delivers "backButton" to the app's listeners.
    (page) =>
      page.evaluate(() => window.Capacitor!.Plugins.App.notifyListeners("backButton", { canGoBack: false })),
  ],
];

/** How many backs have reached the app, by whichever path. */
const delivered = (page: Page) => page.evaluate(() => (window.__kyl!.systemBacksDelivered as () => number)());

/**
 * Goes back by `back` and waits until the app has received it (back comes through history
 * asynchronously) and its history trap stands again, so that the next back is caught too. What the app
 * does with a back it decides as the back arrives.
 */
async function goBack(page: Page, back: (page: Page) => Promise<void>): Promise<void> {
  const before = await delivered(page);
  await back(page);
  await page.waitForFunction(
    (n) =>
      (window.__kyl!.systemBacksDelivered as () => number)() > n &&
      typeof history.state === "object" &&
      history.state !== null &&
      "kylBackTrap" in history.state,
    before,
  );
}

describe.each(backPaths)("system back through the %s", (_label, back) => {
  const browser = useBrowser();

  it("does nothing on /TabPage, even with a snackbar open, and never leaves the app", async () => {
    const page = await browser.newPage("/");
    await waitForTopRoute(page, "/TabPage");
    await nav(page, (n) => n.showSnackbar("hello"));
    for (let i = 0; i < 3; i++) {
      await goBack(page, back);
      expect(await nav(page, (n) => n.currentRouteName())).toBe("/TabPage");
    }
    expect(await topRoute(page)).toBe("/TabPage");
    expect(await nav(page, (n) => n.isSnackbarOpen())).toBe(true);
    expect(page.url().startsWith(baseUrl())).toBe(true);
  });

  it("closes an open snackbar first, then pops the page, then stops at the bottom page", async () => {
    const page = await browser.newPage(`/?package=${editionPackageIds.sorelka}`);
    await waitForTopRoute(page, "/SorelkaTabPage");
    await nav(page, (n) => n.routeToPage("/TermsPage"));
    await waitForTopRoute(page, "/TermsPage");
    await nav(page, (n) => n.showSnackbar("hello"));

    await goBack(page, back);
    expect(await nav(page, (n) => n.isSnackbarOpen())).toBe(false);
    expect(await nav(page, (n) => n.currentRouteName())).toBe("/TermsPage");
    expect(await topRoute(page)).toBe("/TermsPage");

    await goBack(page, back);
    await waitForTopRoute(page, "/SorelkaTabPage");

    // The bottom page: nothing to pop, and the app stays.
    await goBack(page, back);
    expect(await nav(page, (n) => n.currentRouteName())).toBe("/SorelkaTabPage");
    expect(await routeStack(page)).toEqual(["/SorelkaTabPage"]);
    expect(page.url().startsWith(baseUrl())).toBe(true);
  });

  it("does nothing on /CreatingPage, and works again on the page below once it has closed", async () => {
    const page = await browser.newPage("/");
    await waitForTopRoute(page, "/TabPage");
    await page.waitForFunction(() =>
      Boolean((window as { __kyl?: { generation?: unknown } }).__kyl?.generation),
    );
    await nav(page, (n) => n.routeToPage("/AI_GENERATE_PAGE"));
    await waitForTopRoute(page, "/AI_GENERATE_PAGE");
    // A run that fails once it is let through; it is held until back has been tried while it runs.
    const prompt = `a slow failing run ${Date.now()}${Math.random()}`;
    await scriptFailure({ kind: "wf-failed", path: "/v2/call_workflow", bodyIncludes: prompt, after: 0 });
    const release = await holdRequests(page, "**/v2/call_workflow");
    await page.evaluate(
      (p) =>
        (
          window as unknown as { __kyl: { generation: { startText2Image(o: object): void } } }
        ).__kyl.generation.startText2Image({ prompt: p }),
      prompt,
    );
    await waitForTopRoute(page, "/CreatingPage");
    await goBack(page, back);
    expect(await nav(page, (n) => n.currentRouteName())).toBe("/CreatingPage");
    expect(await topRoute(page)).toBe("/CreatingPage");
    release();

    // The creating page closes itself (the failed run); back on the page below must still work.
    await waitForTopRoute(page, "/AI_GENERATE_PAGE", 20_000);
    expect(await nav(page, (n) => n.currentRouteName())).toBe("/AI_GENERATE_PAGE");
    await back(page);
    await waitForTopRoute(page, "/TabPage");
  });
});

describe("navigation in the app", () => {
  const browser = useBrowser();

  it("hands a page's result to the push that opened it and keeps the covered page mounted", async () => {
    const page = await browser.newPage("/");
    await waitForTopRoute(page, "/TabPage");
    await page.locator('[data-tab="mine"]').click();
    await nav(page, (n) => n.routeToPage("/CHANGE_LANGUAGE_PAGE"));
    await waitForTopRoute(page, "/CHANGE_LANGUAGE_PAGE");
    expect(await routeStack(page)).toEqual(["/TabPage", "/CHANGE_LANGUAGE_PAGE"]);
    await nav(page, (n) => n.routeBack({ picked: "de" }));
    await waitForTopRoute(page, "/TabPage");
    expect(await nav(page, (n) => n.results())).toEqual([
      { name: "/CHANGE_LANGUAGE_PAGE", result: { picked: "de" } },
    ]);
    // The tab page was covered, not rebuilt: its selected tab is still the one chosen before.
    expect(await page.locator('[data-tab="mine"]').getAttribute("aria-selected")).toBe("true");
  });

  it("opens each of the routes of the table", async () => {
    const page = await browser.newPage("/");
    await waitForTopRoute(page, "/TabPage");
    const { RouteNames } = await import("../../src/app/routes/route_names");
    // The splash is left out: opening it runs start-up again, which replaces it by the tab page. So is the
    // creating page: it runs the current tool at once and leaves again (its own tests open it with a run);
    // and the outpaint frame page, which goes back at once without a photo to read.
    const leaving: string[] = ["/SplashPage", "/CreatingPage", "/EnlargeImageRatioPage"];
    const names = Object.values(RouteNames).filter((n) => !leaving.includes(n));
    // Pages that leave again at once without their arguments get them.
    const args: Record<string, unknown> = { "/CREATE_INPAINT_AREA_PAGE": { imageFilePath: "/photo.webp" } };
    for (const name of names) {
      const call = `n.routeToPage(${JSON.stringify(name)}, ${name in args ? JSON.stringify(args[name]) : "undefined"})`;
      await nav(page, new Function(`return (n) => ${call}`)() as (n: Nav) => void);
      await waitForTopRoute(page, name);
    }
    expect(await routeStack(page)).toEqual(["/TabPage", ...names]);
  });
});
