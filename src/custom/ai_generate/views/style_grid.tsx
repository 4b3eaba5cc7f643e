/*
 * Lays out the styles a user can choose from, grouped by category. The categories pass through a
 * filter first; what is left decides between nothing, one bare grid, and tabs with one grid at a
 * time. Each grid turns its category's styles into tiles and hands them the usePrompt callback
 * unchanged. The sideways scroll position is held in LoraInfoController, so it outlives the grids,
 * and whichever grid is mounted reads and writes that same offset.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import {
  LoraInfoController,
  type LoraStyleInfo,
  type StyleCategory,
} from "@/app/global/lora_info_controller";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { h, w } from "@/platform/screen/screen_util";
import { categoryTitle, styleCategoriesShown } from "../controllers/panel_rules";
import { StyleTile, type UseStylePrompt } from "./style_tile_view";

/** The style categories' grids, with tabs when there are several. */
const StyleGrid = observer(({ usePrompt }: { usePrompt: UseStylePrompt }) => {
  const c = AIGenerateController.to;
  const lora = LoraInfoController.to;
  // Both the category list and loraDisabled are read during render, so a change to either one
  // redraws this component and may switch it between the three layouts.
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
  // The list can get shorter while the tabs stay mounted, so the index is limited to the last
  // entry: index 2 with two categories left reads position 1. The caller renders this only for two
  // or more categories, so there is an entry to read.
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
                color: chosen ? ToolkitColors.white : MyColors.textUnselectedColor,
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
  // One offset serves every category. The tab panel keys its grid by category, so a tab change
  // mounts a new grid that starts at the offset the last one left. The browser limits it to what
  // the new grid can scroll: 900 on a grid that scrolls only 300 becomes 300, and the scroll event
  // stores that.
  const kept = LoraInfoController.to.styleScrollController;
  // A layout effect runs before the browser paints, so the grid never shows at the start and then
  // jumps to its kept place.
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollLeft = kept.offset;
  }, [kept]);
  // Tiles fill downwards first: the first style sits above the second, and the third opens the
  // next column. A column is the content width divided by 2 and then by 1.6, so a grid 360 px wide
  // with 10 px padding on each side gets columns of 340 / 2 / 1.6 = 106.25 px. The grid takes its
  // parent's full height, so a parent has to have a definite one.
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
export function getLoraWidgetList(styleList: readonly LoraStyleInfo[], usePrompt: UseStylePrompt) {
  return styleList.map((style) => <StyleTile key={String(style.id)} style={style} usePrompt={usePrompt} />);
}

/**
 * The select-style panel loads this module with a dynamic import, so the component it shows is the
 * default export.
 */
export default StyleGrid;
