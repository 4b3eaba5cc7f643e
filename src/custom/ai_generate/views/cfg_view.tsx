/*
 * Shows the CFG parameter as a title line with explanation and reset, above a slider bound to the
 * controller's value. Slider moves are passed through the panel rules with the same range the
 * slider is drawn from, and the stored result comes back as the new position and text.
 */
import { observer } from "mobx-react-lite";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { useKitTexts } from "@/custom/kit_texts";
import { Slider } from "@/custom/slider";
import { CFG_RANGE, cfgText, sliderValue } from "../controllers/panel_rules";
import { parameterTitleRow, sliderValueText } from "./common_option_views";

/** CFG, shown as "Prompt Relevance". */
export function buildCFGRow() {
  return <CfgRow />;
}

const CfgRow = observer(() => {
  const s = useKitTexts();
  const c = AIGenerateController.to;
  return (
    <div data-param-row="cfg">
      {parameterTitleRow(s.cfg, s.cfg_desc, () => c.resetCFG())}
      <div style={{ blockSize: 10 }} />
      {_cfgView(s.cfg)}
    </div>
  );
});

function _cfgView(label: string) {
  return <CfgSlider label={label} />;
}

/**
 * A separate observer from the row: only this part reads the value while rendering, so dragging
 * redraws the slider and not the title line.
 */
const CfgSlider = observer(({ label }: { label: string }) => {
  const c = AIGenerateController.to;
  // Formatted once for both the slider's value text and the visible number beside it, so the two
  // cannot disagree.
  const text = cfgText(c.cfgScale);
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <Slider
        label={label}
        {...CFG_RANGE}
        value={c.cfgScale}
        valueText={text}
        onChange={(v) => c.setOption("cfgScale", sliderValue(CFG_RANGE, v))}
      />
      {sliderValueText(text)}
    </div>
  );
});
