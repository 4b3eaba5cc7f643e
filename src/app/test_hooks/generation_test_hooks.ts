import { runInAction } from "mobx";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { LoraInfoController } from "@/app/global/lora_info_controller";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import { RouteType } from "@/app/routes/route_manager";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { HttpUtils } from "@/utils/http_utils";

export interface HookRunResult {
  toolType: unknown;
  progress: { progress: unknown; title: unknown }[];
  images?: string[];
  error?: string;
  /** Milliseconds from the call to the first progress line. */
  firstProgressMs?: number;
}

/** Runs the current tool the way the creating page will: the workflow call with its progress. */
async function runCurrentTool(): Promise<HookRunResult> {
  const model = ToolInfoController.to.toolGenerateModel;
  const progress: HookRunResult["progress"] = [];
  const started = performance.now();
  let firstProgressMs: number | undefined;
  try {
    const images = await HttpUtils.instance.callWorkflow(
      model.toolInfo,
      LoraInfoController.to.getSelectedLoraStyleInfo(),
      model.imageFile,
      (line) => {
        firstProgressMs ??= performance.now() - started;
        progress.push({ progress: line.progress, title: line.title });
      },
    );
    return { toolType: model.toolInfo.type, progress, images, firstProgressMs };
  } catch (error) {
    return {
      toolType: model.toolInfo.type,
      progress,
      error: String((error as Error).message),
      firstProgressMs,
    };
  }
}

function fileFromBase64(base64: string, name: string): File {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new File([bytes], name, { type: "image/png" });
}

/**
 * Browser tests start runs here until the creating page exists: the same state changes and calls a
 * tool page and the creating page make.
 */
export function exposeGenerationHooks(): void {
  exposeTestHook("generation", {
    async text2Image(options: {
      prompt: string;
      aspectRatioIndex?: number;
      hd?: boolean;
      batchSize?: number;
    }) {
      const c = AIGenerateController.to;
      runInAction(() => {
        c.aspectRatioIndex = options.aspectRatioIndex ?? 0;
        c.hdEnabled = options.hd ?? false;
        c.batchSize = options.batchSize ?? 1;
      });
      c.jumpToCreatingPage(options.prompt, { from: "test_hook" });
      return runCurrentTool();
    },
    async image2Image(options: { pngBase64: string }) {
      const c = AIGenerateController.to;
      c.jumpToCreatingPageForImage2Image(
        fileFromBase64(options.pngBase64, "photo.png"),
        {},
        RouteType.normal,
      );
      return runCurrentTool();
    },
  });
}
