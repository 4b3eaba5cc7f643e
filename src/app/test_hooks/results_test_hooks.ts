import { runInAction } from "mobx";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import { base64ToBlob } from "@/platform/filesystem";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { LaunchValues, LocalConf } from "@/remote-conf/local_conf";
import { DBUtils } from "@/utils/db_utils";
import { saveBase64ImageToLocalDocument } from "@/utils/image_files";

/**
 * Lets browser tests set up what a finished run leaves behind (its tool current, its input photo, its
 * images stored) so the result pages can be opened on their own, and read the per-launch counts those
 * pages decide by.
 */
export function exposeResultsHooks(): void {
  exposeTestHook("results", {
    storeResultImage: (pngBase64: string) => saveBase64ImageToLocalDocument(pngBase64),
    makeToolCurrent(toolType: number, inputPngBase64?: string) {
      const tools = ToolInfoController.to;
      tools.setToolInfo(DBUtils.instance.getAIToolInfoByType(toolType));
      if (inputPngBase64)
        runInAction(() => {
          tools.toolGenerateModel.imageFile = new File(
            [base64ToBlob(inputPngBase64, "image/png")],
            "photo.png",
            {
              type: "image/png",
            },
          );
        });
    },
    successCounts: () => ({
      today: LaunchValues.aiSuccessTimeToday,
      byType: { ...LocalConf.aiSuccessTimeByType },
    }),
  });
}
