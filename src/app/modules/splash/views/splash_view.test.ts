import { describe, expect, it } from "vitest";
import { opensOnBoarding } from "./splash_view";

describe("where the splash goes", () => {
  it.each([
    // The built-in share, 100, sends every first launch to on-boarding whatever the draw.
    [true, 100, 99, true],
    [true, 100, 0, true],
    [true, 0, 0, false],
    [true, 50, 49, true],
    [true, 50, 50, false],
    // A later launch never sees it.
    [false, 100, 0, false],
  ])("first open %s, share %i, draw %i: on-boarding %s", (firstOpen, percent, draw, expected) => {
    expect(opensOnBoarding(draw, firstOpen, percent)).toBe(expected);
  });
});
