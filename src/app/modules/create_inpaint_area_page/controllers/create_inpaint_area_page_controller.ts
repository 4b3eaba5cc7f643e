import { routeBack } from "@/app/routes/route_manager";
import { Controller, routeArguments } from "@/platform/state";
import { ImagePainterController } from "@/thirdparty/image_painter/image_painter_controller";
import { showToast } from "@/utils/utils";

export const MISSING_IMAGE_TOAST = "Error:\n Please contact support.";

export interface CreateInpaintAreaPageDeps {
  showToast(text: string): void;
  routeBack(): void;
  newPainterController(): ImagePainterController;
}

const defaultDeps = (): CreateInpaintAreaPageDeps => ({
  showToast: (text) => showToast(text),
  routeBack: () => routeBack(),
  newPainterController: () => new ImagePainterController(),
});

/** The mask of a picture is painted here; the picture's path is required but the page does not show it. */
export class CreateInpaintAreaPageController extends Controller {
  readonly painterController: ImagePainterController;
  private readonly deps: CreateInpaintAreaPageDeps;
  private argumentsValid = false;

  constructor(deps: Partial<CreateInpaintAreaPageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.painterController = this.deps.newPainterController();
  }

  override onInit(): void {
    // Only whether the path is there matters; the page keeps no copy of it.
    this.argumentsValid = typeof routeArguments()?.imageFilePath === "string";
  }

  override onReady(): void {
    // onInit runs while the page is first drawn; leaving then would change the page stack mid-draw.
    if (this.argumentsValid) return;
    this.deps.showToast(MISSING_IMAGE_TOAST);
    this.deps.routeBack();
  }

  /** Exports the painted mask. Nothing takes it further, so the page stays as it is. */
  async saveButtonClick(): Promise<Uint8Array | null> {
    return this.painterController.exportImage();
  }
}
