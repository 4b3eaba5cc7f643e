/*
 * Shows the app in the remaining languages of the catalogues and compares the tab bar and the
 * update dialog with the imported texts. The dialog is brought up by a remote configuration that
 * announces a newer version; it is put in place for one host before the first case and taken back
 * after the last. All cases load the app through that host, each in a context with its own device
 * locale.
 */
import { type Browser, type BrowserContext, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { MessageLookup } from "../../src/generated/intl/message_lookup";
import { messages as ar } from "../../src/generated/intl/messages_ar";
import { messages as bn } from "../../src/generated/intl/messages_bn";
import { messages as de } from "../../src/generated/intl/messages_de";
import { messages as es } from "../../src/generated/intl/messages_es";
import { messages as fr } from "../../src/generated/intl/messages_fr";
import { messages as hi } from "../../src/generated/intl/messages_hi";
import { messages as id } from "../../src/generated/intl/messages_id";
import { waitForTopRoute } from "./support/app";
import { baseUrl, markLaterLaunch, PHONE, replaceRemoteParameters } from "./support/browser";

// The update dialog is the page with texts shown here: the remote configuration announces a newer
// version. The announcement is scoped to this address, so other files starting the app meanwhile keep
// the stand-in's parameter file.
const HOST = "127.0.0.4";
const scopedOrigin = () => baseUrl().replace("127.0.0.1", HOST);

/**
 * `code` is also the `lang` expected on the root element: the country in `device` has to be gone,
 * so `id-ID` ends as `id`. The catalogues are kept as functions and are built inside the test that
 * needs them.
 */
const LANGUAGES: { code: string; device: string; catalogue: () => MessageLookup }[] = [
  { code: "id", device: "id-ID", catalogue: id },
  { code: "hi", device: "hi-IN", catalogue: hi },
  { code: "fr", device: "fr-FR", catalogue: fr },
  { code: "es", device: "es-ES", catalogue: es },
  { code: "de", device: "de-DE", catalogue: de },
  { code: "bn", device: "bn-BD", catalogue: bn },
  { code: "ar", device: "ar-SA", catalogue: ar },
];

describe("the translated catalogues on screen", () => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await chromium.connect(inject("wsEndpoint"));
    // Must be done before any page loads, because the dialog depends on the version announced at
    // that time.
    await replaceRemoteParameters(HOST, { android_version: "99.0.0" });
  });
  afterAll(async () => {
    await replaceRemoteParameters(HOST, null);
    for (const c of contexts) await c.close().catch(() => {});
    await browser?.close();
  });

  it.each(LANGUAGES)(
    "a $device device shows the tab bar and the update dialog in $code",
    async (language) => {
      const texts = language.catalogue();
      // The `!` only quiets the compiler; a key missing from the catalogue would show up as a
      // failed comparison with the text on screen.
      const text = (key: string) => texts.lookup(key)!;
      const context = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 1,
        hasTouch: true,
        locale: language.device,
      });
      contexts.push(context);
      const page = await context.newPage();
      await page.addInitScript(markLaterLaunch);
      await page.goto(`${scopedOrigin()}/`);
      await waitForTopRoute(page, "/TabPage");

      // Arabic is the only right-to-left language in this list; adding another one means widening
      // this test.
      const rtl = language.code === "ar";
      expect(
        await page.evaluate(() => ({
          dir: document.documentElement.dir,
          lang: document.documentElement.lang,
        })),
      ).toEqual({ dir: rtl ? "rtl" : "ltr", lang: language.code });

      const tabs = ["home", "square", "swap_face", "mine"];
      // `innerText` waits for its element, so a missing tab fails here. It returns the text as
      // rendered, with any case change made by CSS.
      const labels = await Promise.all(tabs.map((tab) => page.locator(`[data-tab="${tab}"]`).innerText()));
      expect(labels).toEqual(tabs.map((tab) => text(`tab_${tab}`)));
      // Right to left, the first tab (home) stands at the right-hand end of the bar.
      const lefts = await page
        .locator("[data-tab-bar] [data-tab]")
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
      // Compares each item with the one before it, so the whole bar has to be in order, not just
      // its ends. The comparison is strict: two items at the same position fail.
      const ordered = lefts.every((x, i) => i === 0 || (rtl ? x < lefts[i - 1] : x > lefts[i - 1]));
      expect(ordered).toBe(true);

      const dialog = page.locator('[data-dialog="update"]');
      await dialog.waitFor({ timeout: 15_000 });
      expect(await dialog.locator("h2").innerText()).toBe(text("update_available"));
      expect(await dialog.locator("p").innerText()).toBe(text("update_available_content"));
      // Compares the complete list, which fixes the number and order of the buttons. `OK` is
      // expected literally in every language; only the second label comes from the catalogue.
      expect(await dialog.getByRole("button").allInnerTexts()).toEqual(["OK", text("cancel")]);
      // Reads the direction in effect on the dialog itself, which a style between the root and the
      // dialog could have changed.
      expect(await dialog.evaluate((el) => getComputedStyle(el).direction)).toBe(rtl ? "rtl" : "ltr");
    },
  );
});
