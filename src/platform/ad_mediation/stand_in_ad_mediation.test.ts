import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SplashStatus } from "./ad_mediation";
import { StandInAdMediation } from "./stand_in_ad_mediation";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function sdk() {
  const s = new StandInAdMediation();
  // One list for the three full-screen kinds, so the tests can check the order of events across
  // kinds.
  const heard: string[] = [];
  for (const kind of ["splash", "interstitial", "rewardedVideo"] as const)
    s.listen(kind, (e) => heard.push(e.status));
  return { s, heard };
}

describe("the stand-in SDK", () => {
  it("answers a load only after its delay, with the scripted details and the load's extra map", async () => {
    const { s } = sdk();
    s.setLoadDelay(500);
    s.setRevenue({ networkFirmId: 50, price: 4.5, currency: "EUR" });
    await s.loadInterstitial("p1", { uuid: "u", pid: "40" });
    // One millisecond short of the 500 ms delay, the ad must still be loading; the next single
    // millisecond completes it.
    await vi.advanceTimersByTimeAsync(499);
    expect(await s.hasInterstitialReady("p1")).toBe(false);
    expect((await s.checkInterstitialLoadStatus("p1")).isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    const status = await s.checkInterstitialLoadStatus("p1");
    expect(JSON.parse(status.adInfo as string)).toMatchObject({
      network_firm_id: 50,
      adsource_price: 4.5,
      currency: "EUR",
      adunit_format: "Interstitial",
      user_load_extra_data: { uuid: "u", pid: "40" },
    });
  });

  it("fails as scripted, counting the failures down, and refuses a show while another ad covers the screen", async () => {
    const { s, heard } = sdk();
    s.failNextLoads({ kind: "rewardedVideo", count: 1, message: "no fill" });
    await s.loadRewardedVideo("r", {});
    await vi.advanceTimersByTimeAsync(1000);
    await s.loadRewardedVideo("r", {});
    await s.loadInterstitial("i", {});
    // By default an interstitial takes 700 ms and a rewarded video 900, so the interstitial
    // finishes first although it was requested second.
    await vi.advanceTimersByTimeAsync(1000);
    await s.showInterstitial("i");
    // No time has passed since the interstitial went up, so it still covers the screen and this
    // show is refused.
    await s.showRewardedVideo("r");
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([
      "RewardedStatus.rewardedVideoDidFailToLoad",
      "InterstitialStatus.interstitialAdDidFinishLoading",
      "RewardedStatus.rewardedVideoDidFinishLoading",
      "InterstitialStatus.interstitialDidShowSucceed",
      "RewardedStatus.rewardedVideoDidFailToPlay",
    ]);
    expect(s.events.find((e) => e.status.endsWith("FailToLoad"))?.requestMessage).toBe("no fill");
  });

  it("reports a splash that runs past its tolerated time-out, and closes the splash by itself", async () => {
    const { s, heard } = sdk();
    s.setLoadDelay(800);
    s.setDurations({ splash: 2000 });
    await s.loadSplash("sp", { tolerateTimeout: 300 });
    await vi.advanceTimersByTimeAsync(800);
    expect(s.events.at(-1)).toMatchObject({ status: SplashStatus.splashDidFinishLoading, isTimeout: true });
    await s.showSplash("sp");
    // A 2000 ms splash starts at two seconds left; the second tick reaches zero and dismisses it
    // without a closeFullScreen call.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.fullScreen).toBeNull();
    expect(heard.slice(-3)).toEqual([
      "SplashStatus.splashDidShowSuccess",
      "SplashStatus.splashWillClose",
      "SplashStatus.splashDidClose",
    ]);
    expect(heard[0]).toBe("SplashStatus.splashDidTimeout");
  });

  it("keeps a rewarded video on screen until it has played, then grants the reward", async () => {
    const { s, heard } = sdk();
    s.setDurations({ rewardedVideo: 3000 });
    await s.loadRewardedVideo("r", {});
    await vi.advanceTimersByTimeAsync(1000);
    await s.showRewardedVideo("r");
    // After 2000 of 3000 ms one second is left, so the close is refused; the third tick makes the
    // ad closable and grants the reward.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.closeFullScreen()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toContain("RewardedStatus.rewardedVideoDidRewardSuccess");
    expect(s.closeFullScreen()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(heard.at(-1)).toBe("RewardedStatus.rewardedVideoDidClose");
  });
});
