import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { marker } from "./support/results";
import { started } from "./support/tool_runs";

type Hooks = {
  generation: { text2Image(o: { prompt: string }): Promise<{ route?: string }> };
  ads: { setConf(values: Record<string, unknown>): void };
  adMediation: { setLoadDelay(ms: number): void; statuses(): string[]; cached(): string[] };
  log: { lines(): string[] };
};
const on = <T>(page: Page, fn: (k: Hooks, arg: unknown) => T, arg?: unknown) =>
  page.evaluate(`(${fn.toString()})(window.__kyl, ${JSON.stringify(arg ?? null)})`) as Promise<Awaited<T>>;

/** The kinds the creating page chose for its wait's ad, as it wrote them down, oldest first. */
const chosenKinds = (page: Page) =>
  on(page, (k) =>
    k.log
      .lines()
      .flatMap((l) => (l.startsWith("creating_init_ad ") ? [l.slice(l.indexOf("adType = ") + 9)] : [])),
  );

describe("the ad of a run's wait", () => {
  const browser = useBrowser();

  it("leaves the first run of a new install without one; the second gets the ladder's interstitial", async () => {
    const page = await browser.newPage("/");
    await started(page);
    await on(page, (k) => {
      k.adMediation.setLoadDelay(100);
      // The ladder's own entry decides, never a draw: the default ladder, no free turns.
      k.ads.setConf({
        aiGenerateBtnAdTypeSinglePercent: 0,
        aiGenerateBtnAdFreePercent: 0,
        adLoadingCheckPercent: 0,
      });
    });
    const ad = page.getByRole("dialog", { name: "Interstitial ad" });

    const first = await on(
      page,
      (k, p) => k.generation.text2Image({ prompt: p as string }),
      marker("a wren"),
    );
    expect(first.route).toBe("/CreationCompletePage");
    // The quick run is over before the ad is asked for; the page's record says what it chose.
    await expect.poll(() => chosenKinds(page)).toEqual(["AdType.free"]);
    expect(await ad.count()).toBe(0);
    expect(await on(page, (k) => k.adMediation.statuses())).not.toContain(
      "InterstitialStatus.interstitialDidShowSucceed",
    );

    // The launch preload asks for the same placement a few seconds after start, with callbacks that
    // only keep the ad: a run asking while that load is under way hands its load over and shows nothing.
    // Once the preload's ad is cached, the run's request shows it.
    await expect
      .poll(() => on(page, (k) => k.adMediation.cached().some((key) => key.startsWith("interstitial"))), {
        timeout: 30_000,
      })
      .toBe(true);
    const second = await on(
      page,
      (k, p) => k.generation.text2Image({ prompt: p as string }),
      marker("a robin"),
    );
    expect(second.route).toBe("/CreationCompletePage");
    await expect.poll(() => chosenKinds(page)).toEqual(["AdType.free", "AdType.interstitial"]);
    await ad.waitFor();
    await waitForTopRoute(page, "/CreationCompletePage");
  });
});
