/*
 * Draws the sampler steps row: a title with an explanation and a reset, and below it a slider with
 * its number. The value lives in AIGenerateController, so the reset and the slider act on the same
 * field, and the observer components redraw when it changes.
 */
import { observer } from "mobx-react-lite";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { useKitTexts } from "@/custom/kit_texts";
import { Slider } from "@/custom/slider";
import { SAMPLER_STEPS_RANGE, sliderValue } from "../controllers/panel_rules";
import { parameterTitleRow, sliderValueText } from "./common_option_views";

export function buildSamplerStepsRow() {
  return <SamplerStepsRow />;
}

const SamplerStepsRow = observer(() => {
  const s = useKitTexts();
  const c = AIGenerateController.to;
  return (
    <div data-param-row="steps">
      {parameterTitleRow(s.sampler_steps, s.sampler_steps_desc, () => c.resetSamplerSteps())}
      <div style={{ blockSize: 10 }} />
      {_samplerStepsView(s.sampler_steps)}
    </div>
  );
});

function _samplerStepsView(label: string) {
  return <SamplerStepsSlider label={label} />;
}

const SamplerStepsSlider = observer(({ label }: { label: string }) => {
  const c = AIGenerateController.to;
  // One string serves both the slider's spoken value and the number beside it, so the two cannot
  // differ. A moved slider passes through sliderValue with the same range that bounds it before
  // the value is stored.
  const text = String(c.samplerSteps);
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <Slider
        label={label}
        {...SAMPLER_STEPS_RANGE}
        value={c.samplerSteps}
        valueText={text}
        onChange={(v) => c.setOption("samplerSteps", sliderValue(SAMPLER_STEPS_RANGE, v))}
      />
      {sliderValueText(text)}
    </div>
  );
});
