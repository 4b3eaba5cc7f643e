import { action, makeObservable, observable } from "mobx";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { routeBack, routeToCreatingPage } from "@/app/routes/route_manager";
import { S } from "@/generated/l10n";
import { Controller, type RouteArguments, routeArguments, tryFind } from "@/platform/state";
import type { CropArea } from "@/utils/image_crop";
import { debugLog } from "@/utils/log";
import { showToast } from "@/utils/utils";

/** Width divided by height, index for index with the labels. */
export const RATIO_LIST: readonly number[] = [1.0, 0.75, 0.5625, 0.8, 1.25, 4 / 3];
export const RATIO_LABELS: readonly string[] = ["1:1", "3:4", "9:16", "4:5", "5:4", "4:3"];
export const CROP_MAX_SCALE = 2.0;

/** Where the crop view reports the frame's area within the photo; none until it has laid the photo out. */
export class CropKey {
  area: CropArea | null = null;
}

export interface CropImagePageDeps {
  routeArguments(): RouteArguments | undefined;
  crop(photo: File, area: CropArea): Promise<File>;
  setUploadImageFile(file: File): void;
  routeToCreatingPage(imageFile: File): void;
  routeBack(): void;
  toast(text: string): void;
}

export function cropImagePageDeps(): CropImagePageDeps {
  return {
    routeArguments: () => routeArguments(),
    crop: async (photo, area) => (await import("@/utils/image_crop")).cropImageFile(photo, area),
    setUploadImageFile: (file) => tryFind(AIGenerateController)?.setOption("uploadImageFile", file),
    routeToCreatingPage: (imageFile) => routeToCreatingPage({}, { imageFile }),
    routeBack: () => routeBack(),
    toast: (text) => showToast(text),
  };
}

/** Cuts the picked photo to one of six ratios, for a run or for the image-to-image upload box. */
export class CropImagePageController extends Controller {
  imageFile: File | null = null;
  toolType = 0;
  readonly cropKey = new CropKey();
  ratioIndex = 0;
  readonly ratioList = RATIO_LIST;
  readonly ratioLabels = RATIO_LABELS;
  private readonly deps: CropImagePageDeps;
  private busy = false;

  constructor(deps: Partial<CropImagePageDeps> = {}) {
    super();
    this.deps = { ...cropImagePageDeps(), ...deps };
    makeObservable(this, { ratioIndex: observable, setRatioIndex: action });
  }

  override onInit(): void {
    const args = this.deps.routeArguments();
    this.imageFile = args?.imageFile instanceof File ? args.imageFile : null;
    this.toolType = typeof args?.toolType === "number" ? args.toolType : 0;
  }

  get ratio(): number {
    return this.ratioList[this.ratioIndex];
  }

  setRatioIndex(index: number): void {
    if (index < 0 || index >= this.ratioList.length || index === this.ratioIndex) return;
    // The new frame is laid out afresh; until then there is no area to cut.
    this.cropKey.area = null;
    this.ratioIndex = index;
  }

  /** The photo cut to the frame's area at full resolution; nothing before the frame is laid out. */
  async cropImage(): Promise<File | null> {
    const area = this.cropKey.area;
    if (!area || !this.imageFile) return null;
    return this.deps.crop(this.imageFile, area);
  }

  /** GENERATE (tool type other than 0) and Use (tool type 0). A failed cut leaves the user here. */
  async onActionTap(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let file: File | null;
    try {
      file = await this.cropImage();
    } catch (error) {
      debugLog(`cropImage error: ${error}`);
      this.deps.toast(S.current.error_message);
      return;
    } finally {
      this.busy = false;
    }
    if (!file) return;
    if (this.toolType === 0) {
      this.deps.setUploadImageFile(file);
      this.deps.routeBack();
    } else {
      this.deps.routeToCreatingPage(file);
    }
  }
}
