import { observer } from "mobx-react-lite";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { imageAsset } from "@/custom/assets";
import { customSwitch } from "@/custom/custom_switch";
import { useKitTexts } from "@/custom/kit_texts";
import { notLoaded } from "@/platform/lazy/not_loaded";
import { optionControlWidget } from "./common_option_views";

// The explanation comes with its first tap; one that cannot be fetched is logged, and the tap does nothing.
const functionDescDialog = () => import("@/custom/dialogutils");

/** The prompt-enhance switch under a prompt input; one app-wide value for every input that shows it. */
export function buildPromptEnhanceView() {
  return <PromptEnhanceView />;
}

const PromptEnhanceView = observer(() => {
  const s = useKitTexts();
  const c = AIGenerateController.to;
  return optionControlWidget(
    s.prompt_enhance,
    customSwitch(c.promptEnhance, (on) => c.setOption("promptEnhance", on), s.prompt_enhance),
    () =>
      void functionDescDialog().then(
        (d) =>
          d.showFunctionDescDialog(
            imageAsset("prompt_enhance_compare.svg"),
            s.prompt_enhance_description,
            s.use,
            () => c.setOption("promptEnhance", true),
          ),
        notLoaded("prompt enhance explanation"),
      ),
  );
});
