import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { RouteType } from "@/app/routes/route_manager";
import { ToolkitColors } from "@/custom/kit_colors";
import { S } from "@/generated/l10n";
import { Controller, type RouteArguments, routeArguments, showSnackbar, tryFind } from "@/platform/state";

/** Both image-to-image pages start their runs as this page. */
export const IMAGE_TO_IMAGE_FROM = "/ImageToImagePage";

export interface ImageToImagePageDeps {
  routeArguments(): RouteArguments | undefined;
  uploadImageFile(): File | null;
  jumpToCreatingPageForImage2Image(image: File, args: Record<string, unknown>, routeType: RouteType): void;
  showNotice(title: string, message: string): void;
}

export function imageToImagePageDeps(): ImageToImagePageDeps {
  return {
    routeArguments: () => routeArguments(),
    uploadImageFile: () => tryFind(AIGenerateController)?.uploadImageFile ?? null,
    jumpToCreatingPageForImage2Image: (image, args, routeType) =>
      tryFind(AIGenerateController)?.jumpToCreatingPageForImage2Image(image, args, routeType),
    showNotice: (title, message) => showSnackbar({ title, message, color: ToolkitColors.white }),
  };
}

/**
 * An image-to-image run of the app-wide input photo in the app-wide style. As the AI generate page's
 * tab it pushes the creating page; as a page of its own (`single_page`) the creating page replaces it.
 */
export class ImageToImagePageController extends Controller {
  singlePage = false;
  private readonly deps: ImageToImagePageDeps;

  constructor(deps: Partial<ImageToImagePageDeps> = {}) {
    super();
    this.deps = { ...imageToImagePageDeps(), ...deps };
  }

  override onInit(): void {
    this.singlePage = this.deps.routeArguments()?.single_page === true;
  }

  generateButtonClick(): void {
    const image = this.deps.uploadImageFile();
    if (!image) {
      this.deps.showNotice(S.current.notice, S.current.please_upload_image);
      return;
    }
    this.deps.jumpToCreatingPageForImage2Image(
      image,
      { from: IMAGE_TO_IMAGE_FROM },
      this.singlePage ? RouteType.replace : RouteType.normal,
    );
  }
}

/** The page the results page's transform action opens: the same form, its own route. */
export class SingleImageToImagePageController extends ImageToImagePageController {}
