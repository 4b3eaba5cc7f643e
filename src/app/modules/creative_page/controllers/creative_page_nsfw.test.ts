/*
 * Checks when an NSFW image is covered and which controls the user gets. Two remote settings feed
 * the controller, the default cover and a percentage that a drawn number is compared with, and the
 * organic flag can hide the controls. Each test sets the settings it depends on before the
 * controller starts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { image, rig } from "./creative_page_test_support";

let saved: { blur: boolean; percent: number };
// The settings are static fields shared by the tests here, so they are saved before each test and
// put back after it, even when an expectation fails.
beforeEach(() => {
  saved = {
    blur: AppRemoteConf.squareDefaultBlurNSFWContent,
    percent: AppRemoteConf.squareShowBlurNSFWContentButtonPercent,
  };
});
afterEach(() => {
  AppRemoteConf.squareDefaultBlurNSFWContent = saved.blur;
  AppRemoteConf.squareShowBlurNSFWContentButtonPercent = saved.percent;
});

describe("CreativePageController NSFW", () => {
  it.each([
    [true, 100, false, true, true],
    [false, 0, false, false, true],
    [true, 100, true, true, false],
  ])(
    "blur default %s, toggle percent %i, organic %s: blurred %s, controls %s",
    async (blur, percent, organic, blurred, controls) => {
      AppRemoteConf.squareDefaultBlurNSFWContent = blur;
      AppRemoteConf.squareShowBlurNSFWContentButtonPercent = percent;
      // A draw of 0 is below 100 but not below 0, so the two percentages stand for a certain yes
      // and a certain no.
      const r = rig({ isOrganic: () => organic, draw: () => 0 });
      await r.start();
      expect(r.c.isBlurred(image(1, { nsfw: true }))).toBe(blurred);
      expect(r.c.isBlurred(image(1, { nsfw: false }))).toBe(false);
      // In the third row the draw succeeds and `showBlurButton` is true, yet an organic user gets
      // no controls; the two values have to be checked separately.
      expect(r.c.showNsfwControls).toBe(controls);
      expect(r.c.showBlurButton).toBe(percent > 0);
    },
  );

  it("offers the toggle only when the draw is below the percentage", () => {
    AppRemoteConf.squareShowBlurNSFWContentButtonPercent = 40;
    const offered = [39, 40].map((d) => {
      const r = rig({ draw: () => d });
      // No list is loaded here: the draw has to be settled by the end of `onInit`.
      r.c.onInit();
      return r.c.showBlurButton;
    });
    // The comparison is strict: 39 is below 40, while 40 itself is not.
    expect(offered).toEqual([true, false]);
  });

  it("the toggle flips the cover and says what it does now", async () => {
    AppRemoteConf.squareDefaultBlurNSFWContent = true;
    const r = rig();
    await r.start();
    r.c.toggleBlurNsfw();
    r.c.toggleBlurNsfw();
    // The toast names what the tap just did. The cover starts on, so the first tap shows the
    // content and the second hides it again.
    expect(r.toasts).toEqual(["Show NSFW Content", "Hide NSFW Content"]);
    expect(r.c.blurNsfw).toBe(true);
  });
});
