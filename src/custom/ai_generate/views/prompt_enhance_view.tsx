import { observer } from "mobx-react-lite";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { imageAsset } from "@/custom/assets";
import { customSwitch } from "@/custom/custom_switch";
import { showFunctionDescDialog } from "@/custom/dialogutils";
import { useKitTexts } from "@/custom/kit_texts";
import { optionControlWidget } from "./common_option_views";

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
      void showFunctionDescDialog(
        imageAsset("prompt_enhance_compare.svg"),
        s.prompt_enhance_description,
        s.use,
        () => c.setOption("promptEnhance", true),
      ),
  );
});
