/*
 * Draws the sampler row, a title with an explanation and a reset above a dropdown. The choice and
 * the list of samplers both come from AIGenerateController.
 */
import { observer } from "mobx-react-lite";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { Dropdown } from "@/custom/dropdown";
import { useKitTexts } from "@/custom/kit_texts";
import { parameterTitleRow } from "./common_option_views";

export function buildSamplerRow() {
  return <SamplerRow />;
}

const SamplerRow = observer(() => {
  const s = useKitTexts();
  const c = AIGenerateController.to;
  return (
    <div data-param-row="sampler">
      {parameterTitleRow(s.sampler, s.sampler_desc, () => c.resetSampler())}
      <div style={{ blockSize: 10 }} />
      {_samplerView(s.sampler)}
    </div>
  );
});

function _samplerView(label: string) {
  return <SamplerDropdown label={label} />;
}

/**
 * Keeps no choice of its own: a pick is written to the controller, and the dropdown shows it once
 * that value changes. A reset from the title row reaches it the same way.
 */
const SamplerDropdown = observer(({ label }: { label: string }) => {
  const c = AIGenerateController.to;
  return (
    <Dropdown
      label={label}
      value={c.selectedSampler}
      options={c.samplerList}
      onChange={(v) => c.setOption("selectedSampler", v)}
    />
  );
});
