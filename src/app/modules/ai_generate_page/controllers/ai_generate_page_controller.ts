import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { ImageToImagePageController } from "@/app/modules/image_to_image_page/controllers/image_to_image_page_controller";
import { TextToImagePageController } from "@/app/modules/text_to_image_page/controllers/text_to_image_page_controller";
import { TabController } from "@/custom/tab_controller";
import { Controller, type RouteArguments, routeArguments, tryFind } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";

export const TEXT_TO_IMAGE_TAB = 0;
export const IMAGE_TO_IMAGE_TAB = 1;

export interface AIGeneratePageDeps {
  routeArguments(): RouteArguments | undefined;
  setUploadImageFile(file: File): void;
}

export function aiGeneratePageDeps(): AIGeneratePageDeps {
  return {
    routeArguments: () => routeArguments(),
    setUploadImageFile: (file) => tryFind(AIGenerateController)?.setOption("uploadImageFile", file),
  };
}

/**
 * The AI generate page: text to image and image to image as two tabs. Their controllers are made with
 * the page and registered by each tab when it is first shown (`TabSlotView`).
 */
export class AIGeneratePageController extends Controller {
  readonly textToImagePage = new TextToImagePageController();
  readonly imageToImagePage = new ImageToImagePageController();
  private tabControllerValue: TabController | undefined;
  private readonly deps: AIGeneratePageDeps;

  constructor(deps: Partial<AIGeneratePageDeps> = {}) {
    super();
    this.deps = { ...aiGeneratePageDeps(), ...deps };
  }

  get tabController(): TabController {
    if (!this.tabControllerValue)
      throw new Error("AIGeneratePageController.tabController read before onInit");
    return this.tabControllerValue;
  }

  /** A photo handed to the page becomes the input image; AI photography opens on image to image. */
  override onInit(): void {
    const args = this.deps.routeArguments();
    if (args?.imageFile instanceof File) this.deps.setUploadImageFile(args.imageFile);
    const initial =
      args?.toolType === AppRemoteConf.aitoolTypeAIPhotographyReal ? IMAGE_TO_IMAGE_TAB : TEXT_TO_IMAGE_TAB;
    this.tabControllerValue = new TabController(2, initial);
  }

  override onClose(): void {
    this.tabControllerValue = undefined;
  }
}
