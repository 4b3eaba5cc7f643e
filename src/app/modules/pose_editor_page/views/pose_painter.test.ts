import { describe, expect, it } from "vitest";
import { limbColors } from "./pose_painter";

// The limbs are the keypoint colours at 60 %: the rounding of the thirds (85, 170) is where a rule goes wrong.
describe("OpenPose limb colours", () => {
  it.each([
    [0, [153, 0, 0]],
    [1, [153, 51, 0]],
    [6, [0, 153, 0]],
    [16, [153, 0, 102]],
  ])("limb %i is %o", (i, rgb) => {
    expect(limbColors[i]).toEqual(rgb);
  });
});
