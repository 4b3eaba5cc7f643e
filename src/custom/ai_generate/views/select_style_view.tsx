import { observer } from "mobx-react-lite";
import { Suspense } from "react";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { LoraInfoController } from "@/app/global/lora_info_controller";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import { useKitTexts } from "@/custom/kit_texts";
import { titleTextWidget } from "@/custom/titles";
import { lazyOrNothing } from "@/platform/lazy/lazy_or_nothing";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { switchTitleRow } from "./common_option_views";
import type { UseStylePrompt } from "./style_tile_view";

// The grids come when they are first shown: a folded style panel shows only its switch until then. A
// chunk that cannot be fetched leaves the panel's title alone, and says so in the log.
const StyleGrid = lazyOrNothing(() => import("./style_grid"), "style grid");

const useAsEnglishPrompt: UseStylePrompt = (prompt) => ToolInfoController.to.setEnglishPrompt(prompt);

/**
 * "Select Style": the style categories' grids, with tabs when there are several. A page whose prompt
 * field does not follow the current run record hands in what "Use This Prompt" does besides.
 */
export function buildSelectStyleRow({ usePrompt = useAsEnglishPrompt }: { usePrompt?: UseStylePrompt } = {}) {
  return <SelectStyleSection usePrompt={usePrompt} />;
}

const SelectStyleSection = observer(({ usePrompt }: { usePrompt: UseStylePrompt }) => {
  const c = AIGenerateController.to;
  if (c.styleDisabled) return null;
  return _selectStyleRow(usePrompt);
});

function _selectStyleRow(usePrompt: UseStylePrompt) {
  return <SelectStyleRow usePrompt={usePrompt} />;
}

const SelectStyleRow = observer(({ usePrompt }: { usePrompt: UseStylePrompt }) => {
  const s = useKitTexts();
  const c = AIGenerateController.to;
  const fold = AppRemoteConf.text2ImageSelectStyleFold;
  return (
    <section aria-label={s.select_style} data-select-style="">
      {fold ? (
        switchTitleRow(s.select_style, c.selectStyleOn, (on) => {
          c.setOption("selectStyleOn", on);
          if (!on) LoraInfoController.to.resetStyle();
        })
      ) : (
        <div style={{ paddingInlineStart: 10 }}>{titleTextWidget(s.select_style)}</div>
      )}
      {(!fold || c.selectStyleOn) && selectStyleWidget(usePrompt)}
    </section>
  );
});

export function selectStyleWidget(usePrompt: UseStylePrompt = useAsEnglishPrompt) {
  return (
    <Suspense fallback={null}>
      <StyleGrid usePrompt={usePrompt} />
    </Suspense>
  );
}
