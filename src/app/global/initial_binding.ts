/*
 * Builds the app-wide controllers, files each under its class for lookups such as
 * `LoraInfoController.to`, then installs the generation runtime.
 */
import { put, tryFind } from "@/platform/state";
import { AIGenerateController } from "./ai_generate_controller";
import { AIToolPageController } from "./ai_tool_page_controller";
import { AppService } from "./app_service";
import { installGenerationRuntime } from "./generation_services";
import { LoraInfoController } from "./lora_info_controller";
import { SwapFacePageController } from "./swap_face_page_controller";
import { ToolInfoController } from "./tool_info_controller";
import { UIController } from "./ui_controller";

/**
 * Registers the app-wide controllers once, as ready instances. The order matters: ToolInfoController
 * looks up UIController when it is built.
 */
export function initialBinding(): void {
  put(AppService, new AppService());
  put(UIController, new UIController());
  put(ToolInfoController, new ToolInfoController());
  // The switch is looked up at each call instead of being captured here, because
  // AIGenerateController is registered further down. Until it is there the answer is false, so
  // styles stay on.
  put(
    LoraInfoController,
    new LoraInfoController({ loraDisabled: () => tryFind(AIGenerateController)?.loraDisabled ?? false }),
  );
  put(SwapFacePageController, new SwapFacePageController());
  put(AIToolPageController, new AIToolPageController());
  put(AIGenerateController, new AIGenerateController());
  installGenerationRuntime();
}
