import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import { CropImagePageController } from "@/app/modules/crop_image_page/controllers/crop_image_page_controller";
import { routeToOwnAIToolPage, routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { bytesToBase64 } from "@/platform/filesystem";
import { type RouteArguments, tryFind } from "@/platform/state";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { DBUtils } from "@/utils/db_utils";

async function pictureSize(file: Blob) {
  const bitmap = await createImageBitmap(file);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** Lets browser tests open a tool's page as a tool card does, and read the run being prepared. */
export function exposeToolPageHooks(): void {
  exposeTestHook("toolPages", {
    /** Makes the tool of `type` current and opens its page. */
    openTool(type: number, args?: RouteArguments) {
      ToolInfoController.to.setToolInfo(DBUtils.instance.getAIToolInfoByType(type));
      routeToOwnAIToolPage(type, { arguments: args });
    },
    /** The select-image page as the image-to-image upload box opens it: no current tool. */
    openUploadBoxPicker() {
      ToolInfoController.to.resetToolInfo();
      routeToPage(RouteNames.selectImagePage);
    },
    /** The image-to-image upload box's photo, with its decoded size. */
    async uploadImage() {
      const file = AIGenerateController.to.uploadImageFile;
      return file ? { name: file.name, type: file.type, ...(await pictureSize(file)) } : null;
    },
    /** The open crop page's frame area as fractions of the photo, or null before it has one. */
    cropArea() {
      return tryFind(CropImagePageController)?.cropKey.area ?? null;
    },
    /** What the open crop page would cut now: the frame's area as fractions, and the cut's size. */
    async cropCut() {
      const page = tryFind(CropImagePageController);
      const area = page?.cropKey.area ?? null;
      const file = await page?.cropImage();
      return file ? { area, ...(await pictureSize(file)) } : null;
    },
    /** The run's input image as base64, to find the run among the stand-in's requests. */
    async inputImageBase64() {
      const file = ToolInfoController.to.toolGenerateModel.imageFile;
      return file ? bytesToBase64(new Uint8Array(await file.arrayBuffer())) : null;
    },
    /** The current tool's type and parameter values, and the run's input image. */
    run() {
      const model = ToolInfoController.to.toolGenerateModel;
      const params = (model.toolInfo.parameter ?? []) as { key?: unknown; value?: unknown }[];
      return {
        type: model.toolInfo.type,
        values: Object.fromEntries(params.map((p) => [String(p.key), p.value ?? null])),
        imageFile: model.imageFile ? { name: model.imageFile.name, size: model.imageFile.size } : null,
      };
    },
  });
}
