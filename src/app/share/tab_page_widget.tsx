import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { imageAsset } from "@/custom/assets";
import { CustomIcon } from "@/custom/custom_icon";
import { FitText } from "@/custom/fit_text";
import { IconThemeContext } from "@/custom/icon_theme";
import { useKitTexts } from "@/custom/kit_texts";
import { MyColors } from "@/custom/my_colors";
import { PageView } from "@/custom/page_view";
import type { TabController } from "@/custom/tab_controller";
import type { S } from "@/generated/l10n";
import { sp, w } from "@/platform/screen/screen_util";
import { firstOpenSteps, runWhenIdle } from "./first_open_preloads";
import { entryOver } from "./tab_page_loads";
import { type TabPageEntry, TabSlotView } from "./tab_slot_view";

export interface TabBarItem {
  /** Names the tab for tests ("home", "square", "plus", "swap_face", "mine"). */
  id: string;
  icon: string;
  /** Read from the texts of the current language each time the bar is drawn; none for the "+" item. */
  label?: (s: S) => string;
}

export const HOME_ITEM: TabBarItem = { id: "home", icon: "tab_home.png", label: (s) => s.tab_home };
export const SQUARE_ITEM: TabBarItem = { id: "square", icon: "tab_square.png", label: (s) => s.tab_square };
export const PLUS_ITEM: TabBarItem = { id: "plus", icon: "tab_add.png" };
export const SWAP_ITEM: TabBarItem = { id: "swap_face", icon: "tab_swap.png", label: (s) => s.tab_swap_face };
export const MINE_ITEM: TabBarItem = { id: "mine", icon: "tab_my.png", label: (s) => s.tab_mine };

/** The five items of the shared bar, in the order of the main and professional editions' pages. */
export const FIVE_TAB_ITEMS = [HOME_ITEM, SQUARE_ITEM, PLUS_ITEM, SWAP_ITEM, MINE_ITEM] as const;

/** Icon and label of a tab with both; the toolkit's tab of that kind is this high. */
const TAB_HEIGHT = 72;
const LABEL_GAP = 8;

/**
 * A bottom tab bar on the tab controller: selected label and icon in the selected colour, the others
 * greyed, no indicator. A tap goes to `onTap` when given, else moves the controller itself.
 */
export const TabBar = observer(
  ({
    items,
    controller,
    onTap,
    iconSize,
    fontSize,
  }: {
    items: readonly TabBarItem[];
    controller: TabController;
    onTap?: (index: number) => void;
    iconSize: number;
    fontSize: number;
  }) => {
    const s = useKitTexts();
    return (
      <div data-tab-bar="" style={{ background: MyColors.lightBlack3 }}>
        <div role="tablist" style={{ display: "flex", blockSize: TAB_HEIGHT }}>
          {items.map((item, i) => {
            const selected = i === controller.index;
            const color = selected ? MyColors.textSelectedColor : MyColors.textUnselectedColor;
            const label = item.label?.(s);
            return (
              <button
                type="button"
                role="tab"
                key={item.id}
                data-tab={item.id}
                aria-selected={selected}
                aria-label={label ?? "+"}
                onClick={() => (onTap ? onTap(i) : controller.animateTo(i))}
                style={{
                  flex: 1,
                  minInlineSize: 0,
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  // Labelled tabs start from the top by the padding that centres a label of the
                  // common line height, so every icon keeps one height whatever the script's line.
                  justifyContent: label ? "flex-start" : "center",
                  gap: label ? LABEL_GAP : 0,
                  padding: 0,
                  paddingInline: 2,
                  paddingBlockStart: label ? (TAB_HEIGHT - iconSize - LABEL_GAP - fontSize * 1.4) / 2 : 0,
                  border: "none",
                  background: "transparent",
                  color,
                  cursor: "pointer",
                }}
              >
                {label ? (
                  <>
                    <IconThemeContext.Provider value={{ color }}>
                      <CustomIcon size={iconSize} asset={imageAsset(item.icon)} />
                    </IconThemeContext.Provider>
                    {/* The bench times the tab page by the paint of its labels. */}
                    <FitText
                      {...{ elementtiming: "tab-bar" }}
                      text={label}
                      fontSize={fontSize}
                      style={{ fontWeight: 400 }}
                    />
                  </>
                ) : (
                  // The "+" picture keeps its own colours.
                  <CustomIcon size={w(42)} asset={imageAsset(item.icon)} />
                )}
              </button>
            );
          })}
        </div>
      </div>
    );
  },
);

/** The tab view over the pages; a page without an entry is the "+" tab's empty dark box. */
export function TabBody({
  controller,
  pages,
}: {
  controller: TabController;
  pages: readonly (TabPageEntry | undefined)[];
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    let stop = () => {};
    // Once the tab page is in and its first tab is drawn, in the quiet moments after.
    void entryOver(box.current).then(() => {
      if (live)
        stop = runWhenIdle(
          firstOpenSteps(
            pages.map((entry) => entry?.slot),
            () => box.current,
          ),
        );
    });
    return () => {
      live = false;
      stop();
    };
  }, [pages]);
  // The tab shown with the tab page waits for its entry; a tab shown later comes with its tap.
  const [first] = useState(controller.index);
  const builders: (() => ReactNode)[] = pages.map((entry, i) =>
    entry
      ? () => <TabSlotView entry={entry} atOnce={i !== first} />
      : () => (
          <div
            data-tab-page="plus"
            style={{ position: "absolute", inset: 0, background: MyColors.lightBlack1 }}
          />
        ),
  );
  return (
    // Holds what the quiet moments lay out, in the pages' own font.
    <div ref={box} style={{ display: "contents" }}>
      <PageView controller={controller} pages={builders} />
    </div>
  );
}

/** The tab page's screen of the main and professional editions: the pages above the shared tab bar. */
export function tabPageWidget(
  controller: TabController,
  pages: readonly (TabPageEntry | undefined)[],
  onTap: (index: number) => void,
) {
  return (
    <TabScaffold
      body={<TabBody controller={controller} pages={pages} />}
      bar={
        <TabBar
          items={FIVE_TAB_ITEMS}
          controller={controller}
          onTap={onTap}
          iconSize={w(20)}
          fontSize={sp(12)}
        />
      }
    />
  );
}

/** Background, body and bottom bar of a tab page. */
export function TabScaffold({ body, bar }: { body: ReactNode; bar: ReactNode }) {
  return (
    <div
      data-tab-scaffold=""
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: MyColors.lightBlack1,
      }}
    >
      <div style={{ position: "relative", flex: 1, minBlockSize: 0 }}>{body}</div>
      {bar}
    </div>
  );
}
