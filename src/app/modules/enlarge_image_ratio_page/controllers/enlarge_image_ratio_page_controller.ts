import { action, makeObservable, observable, runInAction } from "mobx";
import { routeBack, routeToCreatingPage } from "@/app/routes/route_manager";
import { S } from "@/generated/l10n";
import type { ImageCodec } from "@/platform/image_codec";
import { Controller, type RouteArguments, routeArguments } from "@/platform/state";
import { debugLog } from "@/utils/log";
import { showToast } from "@/utils/utils";

/** The long side the outpaint tool works at; the margins are given at that size. */
export const OUTPAINT_LONG_SIDE = 768;
export const EXTENSION_START = 25;

export interface OutpaintMargins {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The margins of a run, in pixels of the photo scaled to a long side of 768 (a square counts as
 * upright): half the width growth on either side, half the height growth above and below, floored.
 */
export function outpaintMargins(
  width: number,
  height: number,
  widthExtension: number,
  heightExtension: number,
): OutpaintMargins {
  const scaledWidth = width > height ? OUTPAINT_LONG_SIDE : Math.floor(width * (OUTPAINT_LONG_SIDE / height));
  const scaledHeight =
    width > height ? Math.floor(height * (OUTPAINT_LONG_SIDE / width)) : OUTPAINT_LONG_SIDE;
  const side = Math.floor(((widthExtension / 100) * scaledWidth) / 2);
  const cap = Math.floor(((heightExtension / 100) * scaledHeight) / 2);
  return { left: side, right: side, top: cap, bottom: cap };
}

/** The enlarged frame's width divided by its height. */
export function enlargedRatio(
  width: number,
  height: number,
  widthExtension: number,
  heightExtension: number,
) {
  return (width + (width * widthExtension) / 100) / (height + (height * heightExtension) / 100);
}

export interface EnlargeImageRatioPageDeps {
  routeArguments(): RouteArguments | undefined;
  codec(): Promise<ImageCodec> | ImageCodec;
  routeToCreatingPage(margins: OutpaintMargins, imageFile: File): void;
  routeBack(): void;
  toast(text: string): void;
}

export function enlargeImageRatioPageDeps(): EnlargeImageRatioPageDeps {
  return {
    routeArguments: () => routeArguments(),
    // The codec loads with the page, not at start.
    codec: async () => (await import("@/platform/image_codec")).imageCodec(),
    routeToCreatingPage: (margins, imageFile) => routeToCreatingPage({ ...margins }, { imageFile }),
    routeBack: () => routeBack(),
    toast: (text) => showToast(text),
  };
}

/** How far an outpaint run grows the photo: two percentages, turned into margins on GENERATE. */
export class EnlargeImageRatioPageController extends Controller {
  imageFile: File | null = null;
  imageWidth = 0;
  imageHeight = 0;
  widthExtension = EXTENSION_START;
  heightExtension = EXTENSION_START;
  loaded = false;
  private readonly deps: EnlargeImageRatioPageDeps;

  constructor(deps: Partial<EnlargeImageRatioPageDeps> = {}) {
    super();
    this.deps = { ...enlargeImageRatioPageDeps(), ...deps };
    makeObservable(this, {
      widthExtension: observable,
      heightExtension: observable,
      loaded: observable,
      setWidthExtension: action,
      setHeightExtension: action,
    });
  }

  override onInit(): void {
    void this.initData();
  }

  /** Learns the photo's size. A photo that cannot be read is reported, and the user goes back. */
  async initData(): Promise<void> {
    const file = this.deps.routeArguments()?.imageFile;
    this.imageFile = file instanceof File ? file : null;
    try {
      if (!this.imageFile) throw new Error("no photo given");
      const image = await (await this.deps.codec()).decode(this.imageFile);
      const { width, height } = image;
      image.close();
      runInAction(() => {
        this.imageWidth = width;
        this.imageHeight = height;
        this.loaded = true;
      });
    } catch (error) {
      debugLog(`EnlargeImageRatioPage initData error: ${error}`);
      if (this.lifecycle === "closed") return;
      this.deps.toast(S.current.error_message);
      this.deps.routeBack();
    }
  }

  setWidthExtension(value: number): void {
    this.widthExtension = value;
  }

  setHeightExtension(value: number): void {
    this.heightExtension = value;
  }

  get frameRatio(): number {
    return enlargedRatio(this.imageWidth, this.imageHeight, this.widthExtension, this.heightExtension);
  }

  jumpToCreatingPage(): void {
    if (!this.loaded || !this.imageFile) return;
    if (this.widthExtension < 1 && this.heightExtension < 1) return;
    this.deps.routeToCreatingPage(
      outpaintMargins(this.imageWidth, this.imageHeight, this.widthExtension, this.heightExtension),
      this.imageFile,
    );
  }
}
