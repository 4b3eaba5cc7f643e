import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForTopRoute } from "./support/app";
import { baseUrl, useBrowser } from "./support/browser";

type AdsHook = {
  setConf(values: Record<string, unknown>): void;
  setInstall(values: { channelId?: string; channelName?: string; aiSuccessTimeToday?: number }): void;
  initAd(kind: string, options?: Record<string, unknown>): void;
  heard(): string[];
  tapForInterstitial(): Promise<"not asked" | "shown" | "refused">;
  showWebAd(): void;
};
type SdkHook = {
  setLoadDelay(ms: number): void;
  setDurations(d: Record<string, number>): void;
  statuses(): string[];
};
type Hooks = {
  ads: AdsHook;
  adMediation: SdkHook;
  navigation: { routeToPage(name: string): void };
  lifecycle: { moveTo(state: string): void };
  systemBack(): void;
  platformCalls: { list(service?: string): { method: string; args: unknown[] }[] };
};

/** Runs `fn` on the page's test hooks. */
const on = <T>(page: Page, fn: (k: Hooks, arg: unknown) => T, arg?: unknown) =>
  page.evaluate(`(${fn.toString()})(window.__kyl, ${JSON.stringify(arg ?? null)})`) as Promise<T>;

/**
 * The tab page with quick ads: loads in 100 ms, the interstitial closable after a second. With `clock`,
 * the page's time is Playwright's, which a test can move on.
 */
async function openApp(
  browser: ReturnType<typeof useBrowser>,
  conf: Record<string, unknown> = {},
  { clock = false } = {},
) {
  const page = await browser.newPage(clock ? "/health" : "/");
  if (clock) {
    await page.clock.install();
    await page.goto(`${baseUrl()}/`);
  }
  await waitForTopRoute(page, "/TabPage");
  await on(
    page,
    (k, c) => {
      k.adMediation.setLoadDelay(100);
      k.adMediation.setDurations({ interstitial: 1000, rewardedVideo: 1000, splash: 1000 });
      // The launch preload may be loading at any moment; a request must not give up because of it.
      k.ads.setConf({ adLoadingCheckPercent: 0, ...(c as object) });
    },
    conf,
  );
  return page;
}

const impressions = (page: Page) =>
  on(
    page,
    (k) => k.platformCalls.list("solar_engine").filter((c) => c.method === "trackAdImpression").length,
  );

describe("ads in the browser", () => {
  const browser = useBrowser();

  it("an interstitial covers the app with a countdown, then a close button, and reports show and close", async () => {
    // The launch preload would ask for the same placement with callbacks of its own, which replace the
    // test's, as a later request does.
    const page = await openApp(browser, { interPreloadEnable: false });
    // Long enough for the back below to land within the countdown even on a busy machine.
    await on(page, (k) => k.adMediation.setDurations({ interstitial: 8000 }));
    await on(page, (k) => k.navigation.routeToPage("/TestAdPage"));
    await waitForTopRoute(page, "/TestAdPage");
    await on(page, (k) =>
      k.ads.initAd("interstitial", {
        force: true,
        listenTo: [
          "InterstitialStatus.interstitialDidShowSucceed",
          "InterstitialStatus.interstitialAdDidClose",
        ],
      }),
    );
    const ad = page.getByRole("dialog", { name: "Interstitial ad" });
    await ad.waitFor();
    expect(await ad.boundingBox()).toEqual({ x: 0, y: 0, width: 393, height: 852 });
    const timer = ad.getByRole("timer");
    await timer.waitFor();
    // Back while the countdown runs closes nothing, neither the ad nor the page under it.
    await on(page, (k) => k.systemBack());
    expect(await ad.isVisible()).toBe(true);
    expect(await timer.isVisible()).toBe(true);
    await page.screenshot({ path: "test-results/ad_interstitial_countdown.png" });
    const close = ad.getByRole("button", { name: "Close ad" });
    await close.waitFor({ timeout: 20_000 });
    await page.screenshot({ path: "test-results/ad_interstitial_closable.png" });
    await close.click();
    await ad.waitFor({ state: "detached" });
    await waitForTopRoute(page, "/TestAdPage");
    expect(await on(page, (k) => k.ads.heard())).toEqual([
      "InterstitialStatus.interstitialDidShowSucceed",
      "InterstitialStatus.interstitialAdDidClose",
    ]);
    expect(await impressions(page)).toBeGreaterThanOrEqual(1);
  });

  it("a tap on a control marked for tap ads shows an interstitial only to an attributed install, then spaces them", async () => {
    const page = await openApp(browser, {
      interEnable: true,
      mrmEnable: true,
      interIntervalSeconds: 600,
      freeAITime: 0,
    });
    const ad = page.getByRole("dialog", { name: "Interstitial ad" });
    expect(await on(page, (k) => k.ads.tapForInterstitial())).toBe("not asked"); // organic: no tap ads
    expect(await ad.count()).toBe(0);

    await on(page, (k) => k.ads.setInstall({ channelId: "7", channelName: "meta" }));
    expect(await on(page, (k) => k.ads.tapForInterstitial())).toBe("shown");
    await ad.waitFor();
    await ad.getByRole("button", { name: "Close ad" }).click();
    await ad.waitFor({ state: "detached" });

    // Within interIntervalSeconds of the last impression.
    expect(await on(page, (k) => k.ads.tapForInterstitial())).toBe("refused");
    expect(await ad.count()).toBe(0);
  });

  it("the ad test page loads a banner and a native ad into its boxes", async () => {
    const page = await openApp(browser);
    await on(page, (k) => k.navigation.routeToPage("/TestAdPage"));
    await waitForTopRoute(page, "/TestAdPage");
    const section = (label: string) => page.getByRole("region", { name: label });
    // A network without a test placement for a kind has no button there.
    expect(await section("开屏").getByRole("button").allTextContents()).toEqual([
      "Admob",
      "Mintegral",
      "Pangle",
      "Prod",
    ]);

    await section("横幅").getByRole("button", { name: "Prod" }).click();
    const banner = page.getByRole("group", { name: "Banner ad" });
    await banner.waitFor();
    expect(await banner.boundingBox()).toMatchObject({ width: 393, height: 60 });

    await section("原生").getByRole("button", { name: "Prod" }).click();
    const native = page.getByRole("group", { name: "Native ad" });
    await native.waitFor();
    expect(await native.boundingBox()).toMatchObject({ width: 393, height: 240 });
    // Each view reports its impression once it is on screen.
    await expect.poll(() => impressions(page)).toBe(2);
    await page.screenshot({ path: "test-results/ad_banner_and_native.png" });

    await section("开屏").getByRole("button", { name: "Prod" }).click();
    const splash = page.getByRole("dialog", { name: "Splash ad" });
    await splash.waitFor();
    await page.screenshot({ path: "test-results/ad_splash.png" });
  });

  it("the web ad opens its page, offers itself again after a short visit and counts a long one", async () => {
    const page = await openApp(browser, { h5AdCheckTime: 5, h5AdPromotionTextIndex: 3 }, { clock: true });
    await on(page, (k) => k.ads.showWebAd());
    const offer = page.getByRole("dialog", { name: "View AD" });
    await offer.waitFor();
    expect(await offer.textContent()).toContain("Click 3 imgs to obtain more");
    await page.screenshot({ path: "test-results/ad_web_offer.png" });

    // A visit is timed from the tap on GO, so the short one comes back before the ad page is looked at.
    const opened = page.context().waitForEvent("page");
    await offer.getByRole("button", { name: "GO" }).click();
    await on(page, (k) => k.lifecycle.moveTo("paused"));
    await on(page, (k) => k.lifecycle.moveTo("resumed"));
    const adPage = await opened;
    await adPage.waitForLoadState("domcontentloaded");
    expect(new URL(adPage.url()).pathname).toMatch(/^\/web-ad\/h5ad-one\.example\//);
    expect(await adPage.evaluate(() => window.opener)).toBeNull();
    const again = page.getByRole("dialog", { name: "Please view the ad completely" });
    await again.waitFor();
    await again.getByRole("button", { name: "GO" }).click();
    await on(page, (k) => k.lifecycle.moveTo("paused"));
    // A visit past h5AdCheckTime, on the page's clock.
    await page.clock.fastForward(5100);
    await on(page, (k) => k.lifecycle.moveTo("resumed"));
    await page.waitForFunction(() =>
      (window as unknown as { __kyl: Hooks }).__kyl.platformCalls
        .list("solar_engine")
        .some((c) => c.method === "trackAdImpression"),
    );
    expect(await page.getByRole("dialog").count()).toBe(0);
  });
});
