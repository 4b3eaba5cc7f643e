import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { buildAppConfigDocument } from "../../../server/data/app_config";
import { editionPackageIds } from "../../../src/settings/editions";
import { waitForTopRoute } from "./app";
import { baseUrl, PHONE, type useBrowser } from "./browser";

/** Screenshots for a person to look at; HOME_SCREENSHOTS names the folder, else the temp dir. */
const shotDir = process.env.HOME_SCREENSHOTS ?? join(process.env.TMPDIR ?? "/tmp", "kyl-home-screens");
mkdirSync(shotDir, { recursive: true });
export const shot = (page: Page, name: string) => page.screenshot({ path: join(shotDir, `${name}.png`) });

export const marker = (what: string) => `${what} ${Date.now()}${Math.floor(Math.random() * 1e6)}`;
export const TAB_ROUTES: Record<string, string> = {
  [editionPackageIds.main]: "/TabPage",
  [editionPackageIds.pro]: "/KYLProTabPage",
  [editionPackageIds.sorelka]: "/SorelkaTabPage",
};

interface StartOptions {
  pkg?: string;
  /** Remote parameters answered for this page alone. */
  appConf?: Record<string, unknown>;
  /** Replaces the app-config document's `home_info` for this page alone. */
  homeInfo?: Record<string, unknown>[];
  /** Leaves the first-use tour its turn. */
  tour?: boolean;
  locale?: string;
  /** Seeds the prompt history. */
  history?: string[];
}

type Browser = ReturnType<typeof useBrowser>;

/** Starts an edition as a later launch and waits for its home page's prompt box. */
export async function openHome(browser: Browser, o: StartOptions = {}): Promise<Page> {
  const pkg = o.pkg ?? editionPackageIds.main;
  const page = await browser.newPage("/health", PHONE, {
    beforeLoad: o.tour ? () => localStorage.removeItem("CapacitorStorage.keyUserGuideText2Img") : undefined,
  });
  if (o.locale) {
    await page.context().setExtraHTTPHeaders({ "Accept-Language": o.locale });
    await page.addInitScript((l) => {
      Object.defineProperty(navigator, "language", { get: () => l });
      Object.defineProperty(navigator, "languages", { get: () => [l] });
    }, o.locale);
  }
  if (o.history) {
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
  await page.route("**/remote-config/parameters", (route) => route.fulfill({ json: { parameters } }));
  if (o.homeInfo) {
    const doc = { ...buildAppConfigDocument(), home_info: o.homeInfo };
    await page.route("**/Android-*.json", (route) => route.fulfill({ json: { data: doc } }));
  }
  await page.goto(`${baseUrl()}/?package=${pkg}`);
  await waitForTopRoute(page, TAB_ROUTES[pkg], 30_000);
  if (!o.homeInfo || o.homeInfo.length > 0) await promptBox(page).waitFor({ timeout: 15_000 });
  return page;
}

// Found by the tour's key rather than its hint, which follows the interface language.
export const promptBox = (page: Page) => page.locator('[data-key="keyUGPrompt"] textarea');

export type Hooks = {
  generation: { topRoute(): { name?: string; arguments: Record<string, unknown> } };
  home: { defaultPromptLoraId(): string; reusePrompt(prompt: string, image?: string): Promise<void> };
};
export const hooks = <T>(page: Page, fn: string) =>
  page.evaluate(`(window.__kyl && (${fn})(window.__kyl))`) as Promise<T>;
export const topArguments = (page: Page) =>
  hooks<{ name?: string; arguments: Record<string, unknown> }>(page, "(k) => k.generation.topRoute()");

export async function requestsTo(path: string, text: string): Promise<Record<string, unknown>[]> {
  const reply = await (await fetch(`${baseUrl()}/__test/requests?path=${path}`)).json();
  return (reply.data as { body: string }[])
    .filter((r) => r.body.includes(text))
    .map((r) => JSON.parse(r.body));
}

/** The one workflow request the stand-in received whose prompt holds `text`. */
export async function receivedRun(
  text: string,
): Promise<{ input: Record<string, unknown>; toolType: number }> {
  await expect.poll(async () => (await requestsTo("/v2/call_workflow", text)).length).toBe(1);
  return (await requestsTo("/v2/call_workflow", text))[0] as {
    input: Record<string, unknown>;
    toolType: number;
  };
}

export const scrollOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll("*")].find((e) => getComputedStyle(e).overflowY === "auto");
    return scroller ? scroller.scrollTop : -1;
  });

export async function scrollHome(page: Page, selector: string, top: number): Promise<void> {
  await page.locator(selector).evaluate((el, y) => {
    const scroller = [el, ...el.querySelectorAll("*")].find((e) => getComputedStyle(e).overflowY === "auto")!;
    scroller.scrollTop = y;
    scroller.dispatchEvent(new Event("scroll"));
  }, top);
}
