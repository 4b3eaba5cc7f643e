import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import {
  LoraInfoController,
  type LoraStyleInfo,
  type StyleCategory,
} from "@/app/global/lora_info_controller";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import { roundRectButton } from "@/custom/buttons";
import { bareButtonStyle, closeButton } from "@/custom/close_button";
import { openDialog } from "@/custom/dialogs";
import { useKitTexts } from "@/custom/kit_texts";
import { MyColors, withAlpha } from "@/custom/my_colors";
import { titleTextWidget } from "@/custom/titles";
import { InfoOutlineIcon } from "@/custom/toolkit_icons";
import { S } from "@/generated/l10n";
import { h, w } from "@/platform/screen/screen_util";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { stripLoraTags } from "@/utils/square_image_model";
import {
  categoryTitle,
  offeredSamples,
  styleAfterTap,
  styleCategoriesShown,
  styleCoverUrl,
  styleSampleUrl,
  styleShownName,
} from "../controllers/panel_rules";
import { switchTitleRow } from "./common_option_views";

/** What a sample's "Use This Prompt" does with the sample's prompt (its LoRA tags already gone). */
export type UseStylePrompt = (prompt: string) => void;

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
  return <StyleGrid usePrompt={usePrompt} />;
}

const StyleGrid = observer(({ usePrompt }: { usePrompt: UseStylePrompt }) => {
  const c = AIGenerateController.to;
  const lora = LoraInfoController.to;
  const categories = styleCategoriesShown(lora.styleCategories, c.loraDisabled);
  if (categories.length === 0) return null;
  if (categories.length === 1) {
    return (
      <div style={{ blockSize: 340, boxSizing: "border-box", paddingBlock: 15 }}>
        <CategoryGrid category={categories[0]} usePrompt={usePrompt} />
      </div>
    );
  }
  return <CategoryTabs categories={categories} usePrompt={usePrompt} />;
});

function CategoryTabs({ categories, usePrompt }: { categories: StyleCategory[]; usePrompt: UseStylePrompt }) {
  const [index, setIndex] = useState(0);
  const current = categories[Math.min(index, categories.length - 1)];
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        blockSize: h(390),
        boxSizing: "border-box",
        paddingBlock: 15,
      }}
    >
      <div
        role="tablist"
        style={{
          display: "flex",
          gap: 8,
          paddingInline: 10,
          overflowX: "auto",
          scrollbarWidth: "none",
          flex: "none",
        }}
      >
        {categories.map((category, i) => {
          const chosen = i === index;
          const title = categoryTitle(category.name);
          return (
            <button
              type="button"
              role="tab"
              key={category.category}
              aria-selected={chosen}
              onClick={() => setIndex(i)}
              style={{
                flex: "none",
                boxSizing: "border-box",
                inlineSize: w(90),
                blockSize: w(40),
                paddingInline: 6,
                border: `1px solid ${MyColors.textUnselectedColor}`,
                borderRadius: 20,
                background: chosen ? MyColors.lightPurple2 : "transparent",
                color: chosen ? "#FFFFFF" : MyColors.textUnselectedColor,
                fontSize: 14,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                cursor: "pointer",
              }}
            >
              {title}
            </button>
          );
        })}
      </div>
      <div style={{ blockSize: 10, flex: "none" }} />
      <div role="tabpanel" aria-label={categoryTitle(current.name)} style={{ flex: 1, minBlockSize: 0 }}>
        <CategoryGrid key={current.category} category={current} usePrompt={usePrompt} />
      </div>
    </div>
  );
}

/** Two rows of style tiles scrolling sideways; the scroll position is kept app-wide. */
function CategoryGrid({ category, usePrompt }: { category: StyleCategory; usePrompt: UseStylePrompt }) {
  const ref = useRef<HTMLDivElement>(null);
  const kept = LoraInfoController.to.styleScrollController;
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollLeft = kept.offset;
  }, [kept]);
  return (
    <div
      ref={ref}
      data-style-grid={category.category}
      onScroll={(e) => {
        kept.offset = e.currentTarget.scrollLeft;
      }}
      style={{
        display: "grid",
        gridAutoFlow: "column",
        gridTemplateRows: "repeat(2, 1fr)",
        gridAutoColumns: "calc((100% / 2) / 1.6)",
        columnGap: 10,
        blockSize: "100%",
        paddingInline: 10,
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
      }}
    >
      {getLoraWidgetList(category.styleList, usePrompt)}
    </div>
  );
}

/** The tiles of a category's styles, in its order. */
export function getLoraWidgetList(
  styleList: readonly LoraStyleInfo[],
  usePrompt: UseStylePrompt = useAsEnglishPrompt,
) {
  return styleList.map((style) => <StyleTile key={String(style.id)} style={style} usePrompt={usePrompt} />);
}

const StyleTile = observer(({ style, usePrompt }: { style: LoraStyleInfo; usePrompt: UseStylePrompt }) => {
  const lora = LoraInfoController.to;
  const id = String(style.id);
  const chosen = lora.selectedStyleId === id;
  const name = styleShownName(style);
  const samples = offeredSamples(style);
  return (
    <div style={{ position: "relative", display: "flex", flexDirection: "column", alignItems: "center" }}>
      <button
        type="button"
        aria-label={name}
        aria-pressed={chosen}
        data-style-id={id}
        onClick={() => lora.selectStyle(styleAfterTap(lora.selectedStyleId, id))}
        style={{
          ...bareButtonStyle,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <span
          style={{
            display: "block",
            padding: 2,
            border: `${w(2)}px solid ${chosen ? MyColors.main : "transparent"}`,
            borderRadius: 12,
          }}
        >
          <img
            src={styleCoverUrl(style)}
            alt=""
            loading="lazy"
            style={{ display: "block", inlineSize: 80, blockSize: 120, objectFit: "cover", borderRadius: 10 }}
          />
        </span>
        <span
          style={{
            marginBlockStart: 4,
            maxInlineSize: 84,
            color: chosen ? "#FFFFFF" : MyColors.textUnselectedColor,
            fontSize: 11,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {name}
        </span>
      </button>
      {samples.length > 0 && (
        <button
          type="button"
          aria-label={`${name} info`}
          onClick={() =>
            void showStyleSampleDialog(
              name,
              style,
              samples,
              (prompt) => {
                usePrompt(prompt);
                lora.selectStyle(id);
              },
              () => lora.selectStyle(id),
            )
          }
          style={{
            position: "absolute",
            insetBlockStart: 5 + 4,
            insetInlineEnd: "calc(50% - 40px + 6px)",
            display: "flex",
            padding: 0,
            border: "none",
            background: "transparent",
            color: "#FFFFFF",
            cursor: "pointer",
          }}
        >
          <InfoOutlineIcon size={20} />
        </button>
      )}
    </div>
  );
});

/**
 * A style's samples over the whole screen, each with "Use This Prompt" when it has a prompt; "Use"
 * chooses the style. Both choose it even when it is chosen already. Nothing opens without samples.
 */
export function showStyleSampleDialog(
  name: string,
  style: LoraStyleInfo,
  samples: readonly Record<string, unknown>[],
  onUsePrompt: (prompt: string) => void,
  onUse: () => void,
): Promise<unknown> | undefined {
  if (samples.length === 0) return undefined;
  return openDialog((close) => (
    <StyleSampleDialog
      name={name}
      style={style}
      samples={samples}
      onClose={() => close()}
      onUsePrompt={(prompt) => {
        close();
        onUsePrompt(stripLoraTags(prompt));
      }}
      onUse={() => {
        close();
        onUse();
      }}
    />
  ));
}

function StyleSampleDialog(p: {
  name: string;
  style: LoraStyleInfo;
  samples: readonly Record<string, unknown>[];
  onClose: () => void;
  onUsePrompt: (prompt: string) => void;
  onUse: () => void;
}) {
  const s = S.current;
  const first = p.samples[0];
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={p.name}
      data-style-samples=""
      style={{ position: "absolute", inset: 0, background: MyColors.lightBlack1 }}
    >
      <div style={{ position: "absolute", inset: 0, overflowY: "auto", padding: "0 10px" }}>
        {p.samples.map((sample) => {
          const prompt = typeof sample.prompt === "string" ? sample.prompt : "";
          return (
            <div key={String(sample.name)} style={{ position: "relative", marginBlockEnd: 8 }}>
              <img
                src={styleSampleUrl(p.style, sample)}
                alt=""
                style={{ display: "block", inlineSize: "100%", borderRadius: 8 }}
              />
              {prompt !== "" && (
                <button
                  type="button"
                  onClick={() => p.onUsePrompt(prompt)}
                  style={{
                    position: "absolute",
                    insetInlineEnd: 6,
                    insetBlockEnd: 10,
                    padding: "6px 12px",
                    border: "none",
                    borderRadius: 16,
                    background: withAlpha(MyColors.buttonClick, 160),
                    color: "#FFFFFF",
                    fontSize: 13,
                    cursor: "pointer",
                  }}
                >
                  {s.use_this_prompt}
                </button>
              )}
            </div>
          );
        })}
        <div style={{ blockSize: 80 }} />
      </div>
      {closeButton(p.onClose, 20, {
        position: "absolute",
        insetBlockStart: 6,
        insetInlineEnd: 20,
        padding: 4,
        borderRadius: "50%",
        background: withAlpha("#000000", 180),
      })}
      <div
        style={{
          position: "absolute",
          insetInline: 0,
          insetBlockEnd: 0,
          blockSize: 80,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          gap: 10,
          paddingInlineEnd: 10,
          background: MyColors.lightBlack1,
          borderBlockStart: `2px solid ${MyColors.lightBlack3}`,
        }}
      >
        <img
          src={styleSampleUrl(p.style, first)}
          alt=""
          style={{ inlineSize: 45, blockSize: 60, objectFit: "cover", marginInlineStart: 10 }}
        />
        <span
          style={{
            flex: 1,
            minInlineSize: 0,
            color: "#FFFFFF",
            fontSize: 16,
            fontWeight: 700,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {p.name}
        </span>
        {roundRectButton(s.use, p.onUse, {
          minimumWidth: 80,
          atLeast: true,
          minimumHeight: 40,
          fontSize: 14,
          textColor: "#000000",
          color1: MyColors.lightBlue,
          color2: MyColors.lightBlue2,
        })}
      </div>
    </div>
  );
}
