import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { useKitTexts } from "@/custom/kit_texts";
import { advancedParamsAllowed, advanceSettingsShown, poseControlAllowed } from "../controllers/panel_rules";
import { buildCFGRow } from "./cfg_view";
import { switchTitleRow } from "./common_option_views";
import { buildNegativePromptWidget } from "./negative_prompt_view";
import { buildPoseControlRow } from "./pose_control_view";
import { buildSamplerStepsRow } from "./sampler_steps_view";
import { buildSamplerRow } from "./sampler_view";

/** "Advance Settings": a master switch over the expert parameters the checkpoint allows. */
export function buildAdvaceSettings() {
  return <AdvanceSettings />;
}

const AdvanceSettings = observer(() => {
  const c = AIGenerateController.to;
  if (!advanceSettingsShown(c)) return null;
  return _advaceSettingsRow();
});

function _advaceSettingsRow() {
  return <AdvanceSettingsRow />;
}

const AdvanceSettingsRow = observer(() => {
  const s = useKitTexts();
  const c = AIGenerateController.to;
  const rows: [string, ReactNode][] = [];
  if (advancedParamsAllowed(c)) {
    rows.push(
      ["negative", buildNegativePromptWidget()],
      ["steps", buildSamplerStepsRow()],
      ["sampler", buildSamplerRow()],
      ["cfg", buildCFGRow()],
    );
  }
  if (poseControlAllowed(c)) rows.push(["pose", buildPoseControlRow()]);
  return (
    <section aria-label={s.advance_settings} data-advance-settings="">
      {switchTitleRow(s.advance_settings, c.advanceSettingsOn, (on) => c.setOption("advanceSettingsOn", on))}
      {c.advanceSettingsOn && (
        <div data-advance-body="" style={{ margin: "6px 10px 0", borderRadius: 16 }}>
          {rows.map(([key, row]) => (
            <div key={key} style={{ marginBlockEnd: 10 }}>
              {row}
            </div>
          ))}
        </div>
      )}
    </section>
  );
});
