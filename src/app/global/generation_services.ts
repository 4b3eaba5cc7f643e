/*
 * Connects the workflow runtime to the app's live state through callbacks that look up the
 * controllers and the config version when called, not when installed.
 */
import { tryFind } from "@/platform/state";
import { LocalConf } from "@/remote-conf/local_conf";
import { DBUtils } from "@/utils/db_utils";
import { installWorkflowRuntime } from "@/utils/workflow_runtime";
import { AIGenerateController } from "./ai_generate_controller";
import { LoraInfoController } from "./lora_info_controller";

/** Makes the workflow call read the live generation state. Run once, when the controllers exist. */
export function installGenerationRuntime(): void {
  installWorkflowRuntime({
    // While no controller is found, the fallbacks apply: no enhancement, a batch of 1, an empty
    // address, and parameters that go nowhere.
    promptEnhance: () => tryFind(AIGenerateController)?.promptEnhance ?? false,
    batchSize: () => tryFind(AIGenerateController)?.batchSize ?? 1,
    referenceImageUrl: () => tryFind(LoraInfoController)?.getSelectedImg2ImgReferenceImageUrl() ?? "",
    setWorkflowParameters: (parameters) => tryFind(AIGenerateController)?.setWorkflowParameters(parameters),
    appConfigVersion: () => LocalConf.appConfig.ver,
    reloadAppConfig: () => {
      void DBUtils.instance.reloadAppConfig();
    },
  });
}
