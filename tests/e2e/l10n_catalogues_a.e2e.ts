/*
 * Starts the app once per device language and compares the tab bar and the update dialog with the
 * catalogue that language should resolve to. The expected texts are looked up in the imported
 * catalogues, so the tests check which one is used and where its texts appear, not the wording.
 * Each case has its own context and its own answer to the remote configuration request; the cases
 * share only the browser connection.
 */
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { MessageLookup } from "../../src/generated/intl/message_lookup";
import { messages as ja } from "../../src/generated/intl/messages_ja";
import { messages as ko } from "../../src/generated/intl/messages_ko";
import { messages as pt } from "../../src/generated/intl/messages_pt";
import { messages as ru } from "../../src/generated/intl/messages_ru";
import { messages as ur } from "../../src/generated/intl/messages_ur";
import { messages as vi } from "../../src/generated/intl/messages_vi";
import { messages as zhCN } from "../../src/generated/intl/messages_zh_CN";
import { waitForTopRoute } from "./support/app";
import { baseUrl, markLaterLaunch, PHONE } from "./support/browser";

// One device language per catalogue, with a country as phones report it; each resolves to its catalogue.
const languages: { device: string; lang: string; dir: string; catalogue: MessageLookup }[] = [
  { device: "zh-CN", lang: "zh-CN", dir: "ltr", catalogue: zhCN() },
  { device: "vi-VN", lang: "vi", dir: "ltr", catalogue: vi() },
  { device: "ur-PK", lang: "ur", dir: "rtl", catalogue: ur() },
  { device: "ru-RU", lang: "ru", dir: "ltr", catalogue: ru() },
  { device: "pt-BR", lang: "pt", dir: "ltr", catalogue: pt() },
  { device: "ko-KR", lang: "ko", dir: "ltr", catalogue: ko() },
  { device: "ja-JP", lang: "ja", dir: "ltr", catalogue: ja() },
];

/**
 * First to last as in the bar. Each name is both the `data-tab` value and the end of the catalogue
 * key, so `swap_face` is looked up as `tab_swap_face`.
 */
const TABS = ["home", "square", "swap_face", "mine"] as const;

describe("the app in each language of its catalogue", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.connect(inject("wsEndpoint"));
  });
  // `browser` is still undefined if connecting failed; the optional call keeps the teardown from
  // adding a second error.
  afterAll(() => browser?.close());

  it.each(languages)("$device: tab bar and update dialog", async ({ device, lang, dir, catalogue }) => {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 1,
      hasTouch: true,
      locale: device,
    });
    // The `finally` below closes the context even when a check fails, so a failed language leaves
    // no page running beside the next.
    try {
      const page = await context.newPage();
      await page.addInitScript(markLaterLaunch);
      // A newer announced version opens the update dialog over the tab page; answered here, for this
      // page alone, so that no other test sees it.
      await page.route("**/remote-config/parameters", (route) =>
        route.fulfill({ json: { parameters: { android_version: "99.0.0" } } }),
      );
      // Loading comes last: the init script and the answered request take effect only for what
      // happens after they are set up.
      await page.goto(baseUrl() + "/");
      await waitForTopRoute(page, "/TabPage");
      expect(
        await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
      ).toEqual([lang, dir]);

      // `Promise.all` keeps the order of `TABS`, so the labels can be compared with the expected
      // list position by position.
      const labels = await Promise.all(TABS.map((tab) => page.locator(`[data-tab="${tab}"]`).textContent()));
      expect(labels).toEqual(TABS.map((tab) => catalogue.lookup(`tab_${tab}`)));
      // Right to left, the first tab stands rightmost.
      const lefts = await page
        .locator("[data-tab-bar] [data-tab]")
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
      // One comparison covers both directions: right to left it must be true, and left to right it
      // must be false.
      expect(lefts[0] > lefts[lefts.length - 1]).toBe(dir === "rtl");

      const dialog = page.locator('[data-dialog="update"]');
      // The dialog opens without any action of the test, possibly after the tab page is up, hence
      // the poll. A count of exactly one also rules out a second dialog.
      await expect.poll(() => dialog.count()).toBe(1);
      expect(await dialog.locator("h2").textContent()).toBe(catalogue.lookup("update_available"));
      expect(await dialog.locator("p").textContent()).toBe(catalogue.lookup("update_available_content"));
      // `nth` counts from zero, so this is the second button.
      expect(await dialog.getByRole("button").nth(1).textContent()).toBe(catalogue.lookup("cancel"));
    } finally {
      await context.close();
    }
  });
});
