/*
 * Collects the expert parameter rows that the panel rules permit for the current controller state
 * and stacks them, each with the same gap below it. The settings view fetches this module by
 * dynamic import and renders its default export once the switch is on.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { advancedParamsAllowed, poseControlAllowed } from "../controllers/panel_rules";
import { buildCFGRow } from "./cfg_view";
import { buildNegativePromptWidget } from "./negative_prompt_view";
import { buildPoseControlRow } from "./pose_control_view";
import { buildSamplerStepsRow } from "./sampler_steps_view";
import { buildSamplerRow } from "./sampler_view";

/** The expert parameters under the "Advance Settings" switch, those the checkpoint allows. */
const AdvanceSettingRows = observer(() => {
  const c = AIGenerateController.to;
  // The string becomes the React key: "pose" is fifth after the other four or first on its own,
  // and stays the same row either way.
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
    <div data-advance-body="" style={{ margin: "6px 10px 0", borderRadius: 16 }}>
      {rows.map(([key, row]) => (
        <div key={key} style={{ marginBlockEnd: 10 }}>
          {row}
        </div>
      ))}
    </div>
  );
});

export default AdvanceSettingRows;
