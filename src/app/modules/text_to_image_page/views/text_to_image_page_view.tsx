/*
 * Lays out the text-to-image form as a scrolling column with the generate button over its foot.
 * The prompt field and the assistant row are given the same text controller, and a press of the
 * button makes the page's controller read that object's text. The option rows get nothing from
 * this view and hand nothing back to it. They are called as plain functions, not mounted as
 * components, so observables they read directly are tracked by this page's `observer`, and a hook
 * called in one would count as this component's own.
 */
import { observer } from "mobx-react-lite";
import { buildAdvaceSettings } from "@/custom/ai_generate/views/advance_setting_view";
import { buildAspectRatioRow } from "@/custom/ai_generate/views/aspect_ratio_group_view";
import { buildBatchSizeRow } from "@/custom/ai_generate/views/batch_size_view";
import { buildCheckpointSelectRow } from "@/custom/ai_generate/views/checkpoint_select_view";
import { buildDetailControlRow } from "@/custom/ai_generate/views/detail_control_view";
import { buildGenerateButton } from "@/custom/ai_generate/views/generate_button_view";
import { buildPromptAssistantRow } from "@/custom/ai_generate/views/gpt_prompt_assist_view";
import { buildPromptEnhanceView } from "@/custom/ai_generate/views/prompt_enhance_view";
import { buildSelectStyleRow } from "@/custom/ai_generate/views/select_style_view";
import { promptInputFiledWidget } from "@/custom/inputs";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { pickFromPromptHistory } from "@/custom/prompt_history/prompt_history_dialog";
import { unfocusOutsideFields } from "@/custom/tap_actions";
import { gradientWidget, titleTextWidget } from "@/custom/titles";
import { useS } from "@/generated/l10n";
import { useController } from "@/platform/state/route_context";
import { TextToImagePageController } from "../controllers/text_to_image_page_controller";

/** The prompt and every option of a text-to-image run, with the generate button pinned below. */
const TextToImagePageView = observer(() => {
  const c = useController(TextToImagePageController);
  const s = useS();
  // Two layers fill the page. The scroller takes the full height, and the button bar comes later
  // in the markup, so it is painted on top of it. The 160px block ending the column is scroll room
  // that lets the last row be brought up from behind the bar; a taller bar needs a taller block.
  return (
    <div
      data-page="TextToImagePage"
      onPointerDown={unfocusOutsideFields}
      style={{ position: "absolute", inset: 0, background: MyColors.lightBlack1, color: ToolkitColors.white }}
    >
      <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 14, padding: "10px 16px 0" }}>
          <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
            {titleTextWidget(`* ${s.input_prompt}`)}
            {promptInputFiledWidget(c.promptTextController, s.input_image_prompt, {
              // The arrow drops whatever the field may pass; the enhance view beside it is handed
              // over uncalled.
              showPromptHistory: () => pickFromPromptHistory(),
              promptEnhanceView: buildPromptEnhanceView,
            })}
          </div>
          {buildPromptAssistantRow(c.promptTextController)}
          {buildCheckpointSelectRow()}
          {buildAspectRatioRow()}
          {buildBatchSizeRow()}
          {buildSelectStyleRow()}
          {buildAdvaceSettings()}
          {buildDetailControlRow()}
          <div style={{ blockSize: 160, flex: "none" }} />
        </div>
      </div>
      <div style={{ position: "absolute", insetInline: 0, insetBlockEnd: 0 }}>
        {gradientWidget(60, { colorReverse: true })}
        <div style={{ background: MyColors.lightBlack1, paddingInline: 20, paddingBlockEnd: 20 }}>
          {buildGenerateButton(() => c.generateButtonClick())}
        </div>
      </div>
    </div>
  );
});

export default TextToImagePageView;
