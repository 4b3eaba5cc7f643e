/*
 * Checks which language the app picks from the device's locale and what a switch at run time
 * changes: texts, fetched catalogue chunks, the root element's `lang` and `dir`, and the order of
 * the tab bar. Each test opens its own browser context with a chosen locale and gets back the page
 * with a list of script paths that keeps growing as the page fetches more. Switching goes through
 * the `l10n` hook, after which the tests poll until the new state shows.
 */
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { waitForTopRoute } from "./support/app";
import { baseUrl, markLaterLaunch, PHONE } from "./support/browser";

interface L10nHook {
  switchTo(code: string): Promise<void>;
  localeName(): string;
  direction(): string;
  text(key: string): string;
}

declare global {
  interface Window {
    __reloadMarker?: number;
  }
}

/** Pages on a phone whose device language is `locale`; each page records the scripts it fetched. */
function useDeviceLocale() {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  // One connection serves the whole suite; the locale is fixed per context, so every opened page
  // needs a context of its own.
  beforeAll(async () => {
    browser = await chromium.connect(inject("wsEndpoint"));
  });
  afterAll(async () => {
    // A context that fails to close must not keep the remaining ones, or the browser, from being
    // closed.
    for (const c of contexts) await c.close().catch(() => {});
    await browser?.close();
  });
  return async (locale: string): Promise<{ page: Page; scripts: string[] }> => {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 1,
      hasTouch: true,
      locale,
    });
    // Registered before anything else can fail, so the teardown also closes a context whose page
    // never came up.
    contexts.push(context);
    const page = await context.newPage();
    await page.addInitScript(markLaterLaunch);
    const scripts: string[] = [];
    // Listening starts before `goto`, otherwise the scripts of the first load would be missing
    // from the list. The array is returned by reference and goes on filling after this function
    // has returned.
    page.on("request", (r) => {
      if (r.resourceType() === "script") scripts.push(new URL(r.url()).pathname);
    });
    await page.goto(baseUrl() + "/");
    await waitForTopRoute(page, "/TabPage");
    return { page, scripts };
  };
}

/**
 * `evaluate` waits for the promise of the hook, so this resolves once the switch itself has;
 * callers still poll for what is drawn.
 */
const switchTo = (page: Page, code: string) =>
  page.evaluate((c) => (window.__kyl!.l10n as L10nHook).switchTo(c), code);

/**
 * Takes the locale out of a chunk's file name: `messages_zh_TW-Ab12.js` gives `zh_TW`, since the
 * group admits no hyphen and so ends before the hash. Other scripts do not match and are dropped
 * as undefined.
 */
const catalogueChunks = (scripts: string[]) =>
  scripts.map((s) => s.match(/messages_([A-Za-z_]+?)-[\w-]+\.js$/)?.[1]).filter((n) => n !== undefined);

const root = (page: Page) =>
  page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));

const tabLabel = (page: Page, tab: string) => page.locator(`[data-tab="${tab}"]`).innerText();

/** The left edges of the tab bar's items, in the bar's own (first to last) order. */
const tabLefts = (page: Page) =>
  page.locator("[data-tab-bar] [data-tab]").evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));

/**
 * The length check matters because `every` is true for an empty list or a single item; a missing
 * tab bar would otherwise pass as ordered.
 */
const decreasing = (xs: number[]) => xs.length > 1 && xs.every((x, i) => i === 0 || x < xs[i - 1]);
const increasing = (xs: number[]) => xs.length > 1 && xs.every((x, i) => i === 0 || x > xs[i - 1]);

describe("languages", () => {
  const open = useDeviceLocale();

  it("starts in English without fetching any other catalogue, and switches without a reload", async () => {
    const { page, scripts } = await open("en-US");
    expect(await tabLabel(page, "home")).toBe("HOME");
    // The English chunk itself may be fetched; any other name fails the check.
    expect(catalogueChunks(scripts).filter((n) => n !== "en")).toEqual([]);
    // An English device resolves to the supported entry "en", which carries no country.
    expect(await root(page)).toEqual({ dir: "ltr", lang: "en" });

    // A property on `window` is lost when the document is loaded again, so finding it later proves
    // that the page was not reloaded.
    await page.evaluate(() => {
      window.__reloadMarker = 1;
    });
    // The code is written with an underscore, while the root's `lang` is expected with a hyphen:
    // `zh_TW` becomes `zh-TW`.
    await switchTo(page, "zh_TW");
    await expect.poll(() => tabLabel(page, "home")).toBe("首頁");
    expect(await tabLabel(page, "mine")).toBe("我的");
    expect(catalogueChunks(scripts)).toContain("zh_TW");
    expect(await root(page)).toEqual({ dir: "ltr", lang: "zh-TW" });
    // Same document: the texts changed by re-rendering, not by loading the page again.
    expect(await page.evaluate(() => window.__reloadMarker)).toBe(1);

    await switchTo(page, "en");
    await expect.poll(() => tabLabel(page, "home")).toBe("HOME");
  });

  it("lays a first start on an Arabic device out right to left before any language is picked", async () => {
    const { page } = await open("ar-EG");
    expect(await root(page)).toEqual({ dir: "rtl", lang: "ar" });
    // Mirrored: the first tab (home) at the right, the last (mine) at the left.
    expect(decreasing(await tabLefts(page))).toBe(true);
    // Pictures that point along the reading direction are flipped; others are not.
    const scales = await page.evaluate(() => {
      const frame = document.querySelector("[data-tab-page]")!;
      // Measures the flip on a throwaway element inside the tab page. The computed style is live,
      // so `scale` has to be read before the element is removed.
      const probe = (className: string) => {
        const el = document.createElement("span");
        el.className = className;
        frame.append(el);
        const scale = getComputedStyle(el).scale;
        el.remove();
        return scale;
      };
      return { directional: probe("kyl-mirror-rtl"), plain: probe("") };
    });
    // `-1 1` mirrors horizontally and leaves the height alone; `none` is the initial value, so the
    // plain element has no scale at all.
    expect(scales).toEqual({ directional: "-1 1", plain: "none" });
  });

  // Each right-to-left language turns the layout at run time, and a left-to-right one turns it back.
  it.each(["ar", "ur"])("switching to %s mirrors the tab bar, and English restores it", async (code) => {
    const { page } = await open("en-US");
    expect(increasing(await tabLefts(page))).toBe(true);
    await switchTo(page, code);
    // Polls the root first; the tab positions are then read once and must already be mirrored.
    await expect.poll(() => root(page)).toEqual({ dir: "rtl", lang: code });
    expect(decreasing(await tabLefts(page))).toBe(true);
    await switchTo(page, "en");
    await expect.poll(() => root(page)).toEqual({ dir: "ltr", lang: "en" });
    expect(increasing(await tabLefts(page))).toBe(true);
  });

  it("shows texts with an empty line and with doubled blanks as they stand", async () => {
    const { page } = await open("en-US");
    const shown = await page.evaluate(() => {
      const hook = window.__kyl!.l10n as { text(key: string): string };
      const frame = document.querySelector("[data-tab-page]")!;
      // The text is set as it is, so its white space is treated as the styles inherited from the
      // tab page say. `inline-block` makes the box fit the text, which lets width and height stand
      // for the drawn text.
      const show = (text: string) => {
        const el = document.createElement("span");
        el.style.display = "inline-block";
        el.textContent = text;
        frame.append(el);
        const box = el.getBoundingClientRect();
        el.remove();
        return { width: box.width, height: box.height };
      };
      return {
        emptyLine: show(hook.text("no_my_works")),
        oneLine: show("No artwork yet"),
        doubled: show(hook.text("width_extention")),
        single: show("Width Extention"),
      };
    });
    // Heading, empty line, hint: three lines where a collapsing layout would draw one.
    expect(Math.round(shown.emptyLine.height / shown.oneLine.height)).toBe(3);
    // The two texts differ in their blanks, so the catalogue's text comes out wider only if the
    // doubled blank is kept.
    expect(shown.doubled.width).toBeGreaterThan(shown.single.width);
  });

  it("resolves a Chinese device in Hong Kong to Traditional Chinese", async () => {
    const { page } = await open("zh-HK");
    expect(await tabLabel(page, "home")).toBe("首頁");
    // The root carries the chosen catalogue's tag, not the device's: `zh-HK` goes in and `zh-TW`
    // comes out.
    expect(await root(page)).toEqual({ dir: "ltr", lang: "zh-TW" });
  });
});
