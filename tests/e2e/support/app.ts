import type { Locator, Page } from "playwright-core";

/** The name of the page on top of the app's nested navigator. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('[data-navigator="1"]').getAttribute("data-top-route");
}

/**
 * Waits until `name` is the page on top of the nested navigator and has finished coming in: while its
 * entry animation runs its elements grow and move, so a tap aimed at a box measured then can miss.
 */
export async function waitForTopRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await page
    .locator(`[data-navigator="1"][data-top-route="${name}"]`)
    .waitFor({ state: "attached", timeout });
  await page
    .locator(`[data-navigator="1"] > [data-page-state="top"][data-route="${name}"]`)
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))));
}

/**
 * Taps a tab of the tab page's bar and waits until the tab's page has slid fully into view: a tap aimed
 * at a box measured while it slides can miss, and scrolling the target into view then moves the pager.
 */
export async function showTabPageTab(page: Page, name: string): Promise<void> {
  const tabPage = page.locator('[data-navigator="1"] > [data-page-state="top"]');
  await tabPage.getByRole("tab", { name }).click();
  // The tab page's own pager is the first in it; the tabs' pages may hold pagers of their own.
  const pager = tabPage.locator("[data-page-view]").first();
  await pagerAtRest(pager.locator(":scope > [data-page-current]"));
}

/** Waits until the pager holding `current` (its current page) has come to rest on that page. */
export async function pagerAtRest(current: Locator): Promise<void> {
  await current.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const pager = el.parentElement!;
        const atRest = () =>
          Math.round(el.getBoundingClientRect().left - pager.getBoundingClientRect().left) === 0;
        const check = () => (atRest() ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
}

/** The routes on the nested navigator, bottom first (pages leaving are not counted). */
export async function routeStack(page: Page): Promise<string[]> {
  return page
    .locator(
      '[data-navigator="1"] > [data-page-state="top"], [data-navigator="1"] > [data-page-state="covered"]',
    )
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-route") ?? ""));
}

declare global {
  interface Window {
    __routesSeen?: string[];
  }
}

/**
 * Runs in the page before the app: records, in order of first appearance, every route name that appears in the document,
 * so a test sees pages that were drawn and left again before it could look.
 */
export function recordRoutesSeen(): void {
  const seen: string[] = [];
  window.__routesSeen = seen;
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        for (const el of [n, ...n.querySelectorAll("[data-route]")]) {
          const name = el.getAttribute("data-route");
          if (name && !seen.includes(name)) seen.push(name);
        }
      }
  }).observe(document, { childList: true, subtree: true });
}

export async function routesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__routesSeen ?? []);
}
