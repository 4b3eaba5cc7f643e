/*
 * Checks what AdController.getAdWidget draws for splash, banner and native ads, with the rig's
 * rules, loaders and SDK in place of real ones. Each test gets its controller from registered()
 * and renders a slot before any ad is asked for. The banner and native tests then call initAd and
 * run the fake clock through settle() before reading the DOM. No test renders twice, so a slot has
 * to follow the controller's state by itself.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AdController, AdType } from "@/app/global/ad_controller";
import { put, registry } from "@/platform/state";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { snapshotConfiguration } from "@/remote-conf/conf_test_support";
import { adRig } from "@/test_support/ad_rig";

let restore: () => void;
// The stand-in's drawings are a chunk of their own, fetched with the first ad placed; fetched here
// once, so that a slot draws its ad as soon as the ad is kept.
beforeAll(() => import("@/platform/ad_mediation/stand_in_views"));
beforeEach(() => {
  restore = snapshotConfiguration();
  AdsRemoteConf.gbaHeight = 60;
  // Installed before a test builds its rig, so that timers set during a load run on the clock that
  // settle() moves.
  vi.useFakeTimers();
});
afterEach(() => {
  registry.delete(AdController);
  restore();
  vi.useRealTimers();
});

async function registered() {
  const rig = adRig();
  await rig.topOn.initTopOn();
  const ads = put(
    AdController,
    new AdController({
      adUtils: rig.rules,
      adLoaders: async () => rig.loaders,
      topOn: rig.topOn,
      screenWidth: () => 393,
    }),
  );
  return { ...rig, ads };
}

/**
 * The advance runs inside act, so React has applied the state changes of a finished load before
 * the next assertion reads the DOM.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(2000));

describe("the pages' ad slots", () => {
  it("show an empty box for a kind that is never kept", async () => {
    const { ads } = await registered();
    const { container } = render(ads.getAdWidget(AdType.splash));
    expect(container.querySelector("[data-ad-slot]")?.hasAttribute("data-ad-empty")).toBe(true);
  });

  it("show the banner once loaded, and the empty box again after a failed banner request", async () => {
    const { ads, sdk } = await registered();
    const { container, getByRole } = render(ads.getAdWidget(AdType.banner));
    // Not awaited: a load may wait on timers, and only settle() moves the fake clock.
    void ads.initAd(AdType.banner, { adHeight: 60 });
    await settle();
    expect(getByRole("group", { name: "Banner ad" })).toBeTruthy();
    // Armed after the first load has finished, so it is the second request that fails.
    sdk.failNextLoads({ kind: "banner" });
    void ads.initAd(AdType.banner, { adHeight: 60 });
    await settle();
    expect(container.querySelector("[data-ad-empty]")).not.toBeNull();
  });

  it("put a native ad in a dark box of the requested size", async () => {
    const { ads } = await registered();
    const { container } = render(ads.getAdWidget(AdType.native));
    void ads.initAd(AdType.native, { adWidth: 393, adHeight: 240 });
    await settle();
    const box = container.querySelector<HTMLElement>("[data-ad-slot]");
    expect([box?.style.inlineSize, box?.style.blockSize]).toEqual(["393px", "240px"]);
    expect(box?.querySelector('[data-native-part="cta"]')?.textContent).not.toBe("");
  });
});
