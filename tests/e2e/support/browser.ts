import { type Browser, type BrowserContext, chromium, type Page, type Route } from "playwright-core";
import { afterAll, afterEach, beforeAll, inject } from "vitest";

export const baseUrl = () => inject("baseUrl");

/** The design size of the app's phone layout. */
export const PHONE = { width: 393, height: 852 };

/**
 * Runs in the page before the app: the app was opened before, so start-up goes to the tab page rather
 * than the first launch's on-boarding pages, and the home page's first-use tour has had its turn.
 */
export function markLaterLaunch(): void {
  for (const [key, value] of [
    ["CapacitorStorage.keyIsFirstOpen", "false"],
    ["CapacitorStorage.keyUserGuideText2Img", "true"],
  ]) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
}

/**
 * Connects the test file to the shared browser. Each test gets its own context (fresh storage) through
 * newPage(), closed when the test ends: a page left open goes on running the app (its timers, ads and
 * animations) and slows every test after it.
 */
export function useBrowser() {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await chromium.connect(inject("wsEndpoint"));
  });
  afterEach(async () => {
    for (const c of contexts.splice(0)) await c.close().catch(() => {});
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    /**
     * A page in a fresh context; a later launch unless `firstLaunch`, which starts like a new install;
     * in the machine's time zone unless `timezoneId` names another.
     */
    async newPage(
      path = "/",
      viewport = PHONE,
      options: { beforeLoad?: () => void; firstLaunch?: boolean; timezoneId?: string } = {},
    ): Promise<Page> {
      const context = await browser.newContext({
        viewport,
        deviceScaleFactor: 1,
        hasTouch: true,
        timezoneId: options.timezoneId,
      });
      contexts.push(context);
      const page = await context.newPage();
      if (!options.firstLaunch) await page.addInitScript(markLaterLaunch);
      if (options.beforeLoad) await page.addInitScript(options.beforeLoad);
      await page.goto(baseUrl() + path);
      return page;
    },
  };
}

/** Scripts a failure on the stand-in for the next matching requests. */
export async function scriptFailure(rule: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${baseUrl()}/__test/control`, { method: "POST", body: JSON.stringify(rule) });
  if (!r.ok) throw new Error(`control route: ${r.status}`);
}

/**
 * Replaces the stand-in's remote parameters for the app started on `host` (its other addresses keep the
 * parameter file); null gives the file back.
 */
export async function replaceRemoteParameters(
  host: string,
  parameters: Record<string, string> | null,
): Promise<void> {
  const r = await fetch(`${baseUrl()}/__test/remote-config`, {
    method: "POST",
    body: JSON.stringify({ host, parameters }),
  });
  if (!r.ok) throw new Error(`remote-config control: ${r.status}`);
}

/**
 * Holds the page's requests to `url` (a glob) until released, so a test can look at the page that waits
 * for them for as long as it needs, however loaded the machine is.
 */
export async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  await page.route(url, async (route: Route) => {
    await gate;
    await route.continue();
  });
  return release;
}
