import { action, computed, makeObservable, observable } from "mobx";

/** The size the app's layouts are drawn for, in logical pixels. */
export const DESIGN_SIZE = { width: 393, height: 852 } as const;

/**
 * The screen-size adapter: width-, height- and text-scaled sizes against the design size. Views that
 * read the factors are redrawn when the screen size changes.
 */
export class ScreenUtil {
  width: number = DESIGN_SIZE.width;
  height: number = DESIGN_SIZE.height;

  constructor(readonly design: { width: number; height: number } = DESIGN_SIZE) {
    makeObservable(this, {
      width: observable,
      height: observable,
      scaleWidth: computed,
      scaleHeight: computed,
      scaleText: computed,
      setSize: action,
    });
  }

  get scaleWidth(): number {
    return this.width / this.design.width;
  }

  get scaleHeight(): number {
    return this.height / this.design.height;
  }

  /** Text follows the width, so lines break at the same words on every phone. */
  get scaleText(): number {
    return this.scaleWidth;
  }

  setSize(width: number, height: number): void {
    if (width > 0) this.width = width;
    if (height > 0) this.height = height;
  }

  w(size: number): number {
    return size * this.scaleWidth;
  }

  h(size: number): number {
    return size * this.scaleHeight;
  }

  sp(size: number): number {
    return size * this.scaleText;
  }
}

/** The app's one adapter. */
export const screenUtil = new ScreenUtil();

/** Width-, height- and text-scaled sizes. */
export const w = (size: number) => screenUtil.w(size);
export const h = (size: number) => screenUtil.h(size);
export const sp = (size: number) => screenUtil.sp(size);

/**
 * Whether a viewport is a phone's, drawn full screen; anything wider is a desktop browser, which gets a
 * centred frame of the design size.
 */
export function isPhoneViewport(width: number, height: number): boolean {
  return width <= 600 && height >= width;
}
