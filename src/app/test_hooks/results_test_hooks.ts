import { runInAction } from "mobx";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { SwapFacePageController } from "@/app/global/swap_face_page_controller";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import { RouteType, routeToCreatingPage } from "@/app/routes/route_manager";
import { base64ToBlob } from "@/platform/filesystem";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues, LocalConf } from "@/remote-conf/local_conf";
import { DBUtils } from "@/utils/db_utils";
import { saveBase64ImageToLocalDocument } from "@/utils/image_files";

const pngFile = (base64: string, name: string) =>
  new File([base64ToBlob(base64, "image/png")], name, { type: "image/png" });

/**
 * Lets browser tests set up what a finished run leaves behind (its tool current, its input photo, its
 * images stored), start a face-swap run as the template pages will, fix the configured shares the result
 * pages draw against, and read what those pages decide by.
 */
export function exposeResultsHooks(): void {
  exposeTestHook("results", {
    storeResultImage: (pngBase64: string) => saveBase64ImageToLocalDocument(pngBase64),
    makeToolCurrent(toolType: number, inputPngBase64?: string) {
      const tools = ToolInfoController.to;
      tools.setToolInfo(DBUtils.instance.getAIToolInfoByType(toolType));
      if (inputPngBase64)
        runInAction(() => {
          tools.toolGenerateModel.imageFile = pngFile(inputPngBase64, "photo.png");
        });
    },
    /** Overwrites configuration fields by name, as a remote parameter would; unknown names are skipped. */
    setConf(fields: Record<string, unknown>) {
      for (const [key, value] of Object.entries(fields))
        for (const conf of [AppRemoteConf, AdsRemoteConf] as unknown as Record<string, unknown>[])
          if (key in conf) conf[key] = value;
    },
    /** A face-swap run on `pngBase64` with the first face of a section, pushed over the current page. */
    startFaceSwap(options: { pngBase64: string; faceTabIndex: number }) {
      const section = SwapFacePageController.to.swapFaceInfoList[options.faceTabIndex];
      const face = [...((section?.images as string[]) ?? [])].sort()[0];
      ToolInfoController.to.setToolInfo(
        DBUtils.instance.getAIToolInfoByType(AppRemoteConf.aitoolTypeSwapFace),
      );
      routeToCreatingPage(
        { source_face: `${section?.folder}/${face}`, face_tab_index: options.faceTabIndex },
        { imageFile: pngFile(options.pngBase64, "face.png"), arguments: {}, routeType: RouteType.normal },
      );
    },
    swapFaceSections: () => SwapFacePageController.to.swapFaceInfoList,
    uploadImage: () => {
      const file = AIGenerateController.to.uploadImageFile;
      return file ? { name: file.name, size: file.size } : null;
    },
    successCounts: () => ({
      today: LaunchValues.aiSuccessTimeToday,
      byType: { ...LocalConf.aiSuccessTimeByType },
    }),
  });
}
