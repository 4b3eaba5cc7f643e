import { describe, expect, it } from "vitest";
import { bottomTemplate, color2Hex, nativeTemplate } from "./ad_templates";

describe("color2Hex", () => {
  it.each([
    [0xff7ae0cd, "#7ae0cd"],
    [0xffe469f9, "#e469f9"],
    [0xff484c59, "#484c59"],
    [0xff000000, "#000000"],
    [0x0f, "#f"], // two hexadecimal characters or fewer stay whole
  ])("%s gives %s", (argb, hex) => {
    expect(color2Hex(argb)).toBe(hex);
  });
});

describe("native templates", () => {
  const geometry = (a: { x: number; y: number; width: number; height: number } | undefined) =>
    a && [a.x, a.y, a.width, a.height].map((v) => Math.round(v * 100) / 100);

  it.each([
    // [W, H, element, x, y, width, height]
    [393, 240, "mainImage", 0, 0, 393, 110],
    [393, 240, "title", 60, 110, 323, 30],
    [393, 240, "desc", 60, 145, 323, 20],
    [393, 240, "cta", 5, 180, 373, 50],
    [393, 240, "appIcon", 5, 115, 50, 50],
    [300, 100, "mainImage", 0, 0, 300, -30], // the default request leaves no room for the picture
  ] as const)("native %i x %i: %s at (%d, %d), %d x %d", (W, H, key, x, y, width, height) => {
    expect(geometry(nativeTemplate(W, H)[key])).toEqual([x, y, width, height]);
  });

  it("colours the native position as the palette gives", () => {
    const t = nativeTemplate(393, 240);
    expect([
      t.parent?.backgroundColorStr,
      t.mainImage?.backgroundColorStr,
      t.cta?.backgroundColorStr,
    ]).toEqual(["#484c59", "#4c505e", "#7ae0cd"]);
    expect(t.cta).toMatchObject({
      textColorStr: "#ffffff",
      textSize: 20,
      textAlignmentStr: "center",
      cornerRadius: 20,
    });
  });

  it.each([
    // [P, element, x, y, width, height] for W 393 and gbaHeight 60
    [60, "parent", 0, 0, 393, 60],
    [60, "mainImage", 17, 4, 106.67, 60],
    [60, "title", 133.67, 4, 177.33, 20],
    [60, "desc", 133.67, 24, 177.33, 40],
    [60, "cta", 323, 19, 60, 30],
    [60, "dislike", 383, 4, 10, 10],
    [60, "appIcon", 0, 49, 15, 15],
    // GFM mode with gbaGFMHeight 100: the parent grows, the content band moves down by 40
    [100, "parent", 0, 0, 393, 100],
    [100, "mainImage", 17, 44, 106.67, 60],
    [100, "title", 133.67, 44, 177.33, 20],
    [100, "cta", 323, 59, 60, 30],
    [100, "adLogo", 0, 44, 15, 15],
  ] as const)("bottom ad with parent height %i: %s at (%d, %d), %d x %d", (P, key, x, y, width, height) => {
    expect(geometry(bottomTemplate(393, 60, P)[key])).toEqual([x, y, width, height]);
  });

  it("covers the bottom ad's whole parent with one transparent custom view", () => {
    const t = bottomTemplate(393, 60, 100);
    expect(t.customView?.map(geometry)).toEqual([[0, 0, 393, 100]]);
    expect(t.customView?.[0].backgroundColorStr).toBe("clearColor");
    expect(t.cta?.backgroundColorStr).toBe("#e469f9");
  });
});
