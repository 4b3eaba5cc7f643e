import { describe, expect, it } from "vitest";
import { fitFontSize, type TextMeasure } from "./fit_text";

/** A one-line text `perPixel` wide per pixel of font size (plus `extra` that does not scale), in `room`. */
const line =
  (perPixel: number, room: number, extra = 0) =>
  (size: number): TextMeasure => ({
    width: size * perPixel + extra,
    roomWidth: room,
    height: 10,
    roomHeight: 10,
  });

/** A wrapped text of `area` square pixels per pixel² of size in a box `room` wide and `high`. */
const wrapped =
  (area: number, room: number, high: number) =>
  (size: number): TextMeasure => ({
    width: room,
    roomWidth: room,
    height: (area * size * size) / room,
    roomHeight: high,
  });

describe("fitting a label to its room", () => {
  it.each([
    // A label that fits keeps the size the layout gives it.
    ["fits as it is", 12, 9, line(5, 80), 12],
    // The largest half-pixel size that fits: 80 / 6 = 13.33, so 13 of the 14 asked.
    ["shrinks to the largest size that fits", 14, 9, line(6, 80), 13],
    // Never below the floor, even when the text then overflows: the caller cuts it there.
    ["stops at the floor", 12, 9, line(20, 80), 9],
    // Padding-like width that does not scale makes the first guess too large; the steps go on down.
    ["steps down past a first guess that does not fit", 16, 8, line(5, 70, 12), 11.5],
    // Two lines' room: the wrapped text's height grows with the square of its size.
    // 20 s² / 72 <= 30 up to s = 10.39.
    ["finds the size at which a wrapped text fills its lines", 13, 8, wrapped(20, 72, 30), 10],
  ] as const)("%s", (_, size, floor, measure, expected) => {
    expect(fitFontSize(size, floor, measure)).toBe(expected);
  });
});
