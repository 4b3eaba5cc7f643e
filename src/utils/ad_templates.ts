import { type NativeTemplate, type ViewAttributes, viewAttributes } from "@/platform/ad_mediation";

/** "#" and the colour's hexadecimal digits without the first two (the alpha of an opaque colour). */
export function color2Hex(argb: number): string {
  const hex = (argb >>> 0).toString(16);
  return `#${hex.length <= 2 ? hex : hex.slice(2)}`;
}

const CLEAR = "clearColor";
const WHITE = "#ffffff";

/** The native position's layout for a W x H request. */
export function nativeTemplate(width: number, height: number): NativeTemplate {
  const W = width;
  const H = height;
  const M = H - 50 - 50 - 30;
  return {
    parent: viewAttributes({
      width: W,
      height: H,
      x: 0,
      y: 0,
      backgroundColorStr: color2Hex(0xff484c59),
      cornerRadius: 10,
    }),
    mainImage: viewAttributes({
      width: W,
      height: M,
      x: 0,
      y: 0,
      backgroundColorStr: color2Hex(0xff4c505e),
      cornerRadius: 10,
    }),
    appIcon: viewAttributes({
      width: 50,
      height: 50,
      x: 5,
      y: M + 5,
      backgroundColorStr: CLEAR,
      cornerRadius: 10,
    }),
    title: viewAttributes({
      width: W - 50 - 20,
      height: 30,
      x: 50 + 5 + 5,
      y: M,
      backgroundColorStr: CLEAR,
      textColorStr: WHITE,
      textSize: 17,
    }),
    desc: viewAttributes({
      width: W - 50 - 20,
      height: 20,
      x: 50 + 5 + 5,
      y: M + 5 + 30,
      backgroundColorStr: CLEAR,
      textColorStr: WHITE,
      textSize: 15,
    }),
    cta: viewAttributes({
      width: W - 20,
      height: 50,
      x: 5,
      y: H - 10 - 50,
      backgroundColorStr: color2Hex(0xff7ae0cd),
      textColorStr: WHITE,
      textSize: 20,
      textAlignmentStr: "center",
      cornerRadius: 20,
    }),
    adLogo: viewAttributes({ width: 20, height: 10, x: 0, y: 0, backgroundColorStr: CLEAR }),
  };
}

/**
 * The global bottom ad's layout: W x H is the request (screen width x `gbaHeight`), P the parent height
 * (`gbaGFMHeight` in GFM mode, else `gbaHeight`); the content band lies at the bottom of the parent.
 */
export function bottomTemplate(width: number, height: number, parentHeight: number): NativeTemplate {
  const W = width;
  const H = height;
  const P = parentHeight;
  const A = P - H + 4;
  const C = (H * 16) / 9;
  const textWidth = W - 34 - 15 - C - H;
  return {
    parent: viewAttributes({ width: W, height: P, x: 0, y: 0, backgroundColorStr: CLEAR, cornerRadius: 0 }),
    customView: [
      viewAttributes({ width: W, height: P, x: 0, y: 0, backgroundColorStr: CLEAR, cornerRadius: 0 }),
    ],
    mainImage: viewAttributes({
      width: C,
      height: H,
      x: 17,
      y: A,
      backgroundColorStr: CLEAR,
      cornerRadius: 0,
    }),
    appIcon: viewAttributes({
      width: 15,
      height: 15,
      x: 0,
      y: A + H - 15,
      backgroundColorStr: CLEAR,
      cornerRadius: 10,
    }),
    title: viewAttributes({
      width: textWidth,
      height: 20,
      x: C + 17 + 10,
      y: A,
      backgroundColorStr: CLEAR,
      textColorStr: WHITE,
      textSize: 14,
    }),
    desc: viewAttributes({
      width: textWidth,
      height: 40,
      x: C + 17 + 10,
      y: A + H - 40,
      backgroundColorStr: CLEAR,
      textColorStr: WHITE,
      textSize: 11,
    }),
    cta: viewAttributes({
      width: H,
      height: H / 2,
      x: W - H - 10,
      y: A + (H - H / 2) / 2,
      backgroundColorStr: color2Hex(0xffe469f9),
      textColorStr: WHITE,
      textSize: 10,
      textAlignmentStr: "center",
      cornerRadius: 15,
    }),
    adLogo: viewAttributes({ width: 15, height: 15, x: 0, y: A, backgroundColorStr: CLEAR }),
    dislike: viewAttributes({ width: 10, height: 10, x: W - 10, y: A, backgroundColorStr: CLEAR }),
  };
}

/** The native load's size entry: an element of W x H, every other attribute at the SDK's default. */
export function loadSize(width: number, height: number): ViewAttributes {
  return viewAttributes({ width, height });
}
