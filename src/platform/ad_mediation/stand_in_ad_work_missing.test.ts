import { expect, it, vi } from "vitest";
import { BannerStatus, InterstitialStatus } from "./ad_mediation";
import { StandInAdMediation } from "./stand_in_ad_mediation";

// A web build that went offline after an update cannot fetch the stand-in's ad work.
vi.mock("./stand_in_views", () => {
  // Vitest runs this factory when the module is first imported, so the throw makes that import
  // fail.
  throw new Error("offline");
});
vi.mock("../log/log", () => ({ errorLog: vi.fn(), debugLog: vi.fn() }));

it("answers loads and shows as failed, as the SDK does without an ad, when its ad work cannot come", async () => {
  const sdk = new StandInAdMediation();
  const heard: string[] = [];
  sdk.listen("banner", (e) => heard.push(`${e.status} ${e.requestMessage}`));
  sdk.listen("interstitial", (e) => heard.push(`${e.status} ${e.requestMessage}`));
  await expect(sdk.loadBanner("b", { uuid: "u" })).resolves.toBe("stand-in: the ad could not be fetched");
  await expect(sdk.showInterstitial("i")).resolves.toBe("stand-in: the ad could not be fetched");
  await expect(sdk.checkInterstitialLoadStatus("i")).resolves.toEqual({
    isLoading: false,
    isReady: false,
    adInfo: "",
  });
  // Gives events queued as microtasks a turn before the exact, ordered comparison.
  await Promise.resolve();
  expect(heard).toEqual([
    `${BannerStatus.bannerAdFailToLoadAD} stand-in: the ad could not be fetched`,
    `${InterstitialStatus.interstitialFailedToShow} stand-in: the ad could not be fetched`,
  ]);
  // The failed show must leave no full-screen ad behind to close.
  expect(sdk.closeFullScreen()).toBe(false);
});
