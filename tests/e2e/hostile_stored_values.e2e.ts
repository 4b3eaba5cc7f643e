/*
 * Plants one malformed, mistyped or oversized value per case in localStorage, then opens the app's
 * root page and leaves the verdict to stillWorks. The values go in through an init script, so the
 * app's own code meets them on its first read.
 */
import { describe, it } from "vitest";
import { baseUrl, useBrowser } from "./support/browser";
import { LONG, stillWorks } from "./support/still_works";

describe("the app starts and works whatever was stored", () => {
  const browser = useBrowser();
  const pref = (key: string) => `CapacitorStorage.${key}`;

  it.each<[string, Record<string, string>]>([
    ["a sign-in record of another shape", { "firebase:authUser": '{"x":1}' }],
    ["broken JSON as the stored attribution", { [pref("keyAttributionInfo")]: '{"adplan_id":' }],
    ["broken JSON as the day's run count", { [pref("keyAISuccessTime")]: '{"aiSuccessTime":' }],
    ["broken JSON as the day's ad-free count", { [pref("keyFreeUserConsecutiveNotShowAdTime")]: "{" }],
    ["broken JSON as the prompt history", { [pref("keyPromptHistory")]: '["a",' }],
    ["a number as the saved language", { [pref("keyLocale")]: "42" }],
    ["a number as the negative prompt", { [pref("keyNegativePrompt")]: "42" }],
    [
      "a 20,000-character stored ad plan",
      {
        [pref("keyAttributionInfo")]: JSON.stringify(JSON.stringify({ adplan_id: LONG, channel_id: "5306" })),
      },
    ],
  ])("with %s", async (_name, stored) => {
    const page = await browser.newPage("/health");
    // Registered before the goto below because init scripts run at each later navigation, ahead of
    // the page's own scripts; set after loading, the values would miss start-up.
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, stored);
    await page.goto(`${baseUrl()}/`);
    await stillWorks(page);
  });
});
