import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { isPhoneViewport, ScreenUtil } from "./screen_util";

describe("screen-size adapter", () => {
  it("scales by the width and height against 393 x 852, text by the width", () => {
    const s = new ScreenUtil();
    s.setSize(786, 1704);
    expect([s.w(10), s.h(10), s.sp(10)]).toEqual([20, 20, 20]);
    s.setSize(393, 426);
    expect([s.w(10), s.h(10), s.sp(10)]).toEqual([10, 5, 10]);
  });

  it("tells its readers when the screen size changes", () => {
    const s = new ScreenUtil();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(s.scaleWidth));
    s.setSize(786, 852);
    // A zero size (a frame not laid out yet) is no size: it must not make every size zero.
    s.setSize(0, 0);
    stop();
    expect(seen).toEqual([1, 2]);
  });

  it.each([
    [393, 852, true],
    [360, 640, true],
    [600, 900, true],
    [1280, 800, false],
    [800, 1280, false],
    // A short landscape phone is no portrait phone screen: the app is drawn in its frame.
    [852, 393, false],
  ])("a %i x %i viewport is a phone: %s", (w, h, phone) => {
    expect(isPhoneViewport(w, h)).toBe(phone);
  });
});
