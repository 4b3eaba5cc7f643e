import { observer } from "mobx-react-lite";
import { Suspense } from "react";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { useKitTexts } from "@/custom/kit_texts";
import { lazyOrNothing } from "@/platform/lazy/lazy_or_nothing";
import { advanceSettingsShown } from "../controllers/panel_rules";
import { switchTitleRow } from "./common_option_views";

// The parameters come when the switch is first on: a page shows only the switch until then. A chunk that
// cannot be fetched leaves the switch alone on the page, and says so in the log.
const AdvanceSettingRows = lazyOrNothing(() => import("./advance_setting_rows"), "advance settings");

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
  return (
    <section aria-label={s.advance_settings} data-advance-settings="">
      {switchTitleRow(s.advance_settings, c.advanceSettingsOn, (on) => c.setOption("advanceSettingsOn", on))}
      {c.advanceSettingsOn && (
        <Suspense fallback={null}>
          <AdvanceSettingRows />
        </Suspense>
      )}
    </section>
  );
});
