import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { LoraInfoController, type LoraStyleInfo } from "@/app/global/lora_info_controller";
import { animateScrollInline, Curves, inlineScrollable } from "@/platform/screen/scroll_controller";
import { find } from "@/platform/state";
import { getImg2ImgStyleImageUrl } from "@/utils/utils";
import { contentLine } from "./fit_text";
import { ToolkitColors } from "./kit_colors";
import { MyColors } from "./my_colors";

/** How far one column of the two-row grid moves the scroll position. */
export const STYLE_COLUMN_STRIDE = 106.5;
export const STYLE_SCROLL_MS = 500;

const GRID_HEIGHT = 340;
const GRID_PADDING = 15;
const ROW_HEIGHT = (GRID_HEIGHT - 2 * GRID_PADDING) / 2;
const CELL_WIDTH = ROW_HEIGHT / 1.6;

/**
 * Where the grid scrolls to keep the chosen style in view: the start of its column. The last style with
 * the id counts; none chosen (or none matching) scrolls to the start.
 */
export function styleScrollOffset(styles: readonly LoraStyleInfo[], selectedId: string): number {
  let index = 0;
  styles.forEach((style, i) => {
    if (style.id === selectedId) index = i;
  });
  return Math.floor(index / 2) * STYLE_COLUMN_STRIDE;
}

/**
 * The image-to-image styles in a two-row sideways grid. A tap chooses a style; the grid then scrolls its
 * column to the start. The scroll position is kept in the style controller, so it survives the page.
 */
export function selectPromptStyleWidget() {
  return <StyleGrid />;
}

const StyleGrid = observer(({ controller }: { controller?: LoraInfoController }) => {
  const lora = controller ?? find(LoraInfoController);
  const styles = lora.img2ImgStyleList;
  const selected = lora.selectedImg2ImgStyleId;
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollLeft = lora.img2ImgStyleScrollController.offset;
  }, [lora]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    return animateScrollInline(
      inlineScrollable(el),
      styleScrollOffset(styles, selected),
      STYLE_SCROLL_MS,
      Curves.easeInOut,
    );
  }, [styles, selected]);

  return (
    <div data-img2img-styles="" style={{ display: "flex", flexDirection: "column" }}>
      <div
        ref={scroller}
        onScroll={(e) => {
          lora.img2ImgStyleScrollController.offset = Math.abs(e.currentTarget.scrollLeft);
        }}
        style={{
          boxSizing: "border-box",
          blockSize: GRID_HEIGHT,
          paddingBlock: GRID_PADDING,
          display: "grid",
          gridAutoFlow: "column",
          gridTemplateRows: `repeat(2, ${ROW_HEIGHT}px)`,
          gridAutoColumns: `${CELL_WIDTH}px`,
          columnGap: 10,
          overflowX: "auto",
          overflowY: "hidden",
          scrollbarWidth: "none",
        }}
      >
        {styles.map((style, i) => {
          const chosen = style.id === selected;
          const name = String(style.name ?? "");
          return (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat; the list is only ever replaced whole
              key={`${String(style.id)}-${i}`}
              aria-pressed={chosen}
              aria-label={name}
              onClick={() => lora.selectImg2ImgStyle(String(style.id))}
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                minInlineSize: 0,
                padding: 0,
                border: "none",
                background: "transparent",
                cursor: "pointer",
              }}
            >
              <span
                style={{
                  boxSizing: "border-box",
                  display: "flex",
                  inlineSize: "100%",
                  blockSize: 120,
                  border: `3px solid ${chosen ? ToolkitColors.deepPurpleAccent : "transparent"}`,
                  borderRadius: 12,
                }}
              >
                <img
                  src={getImg2ImgStyleImageUrl(String(style.img2img_after_image ?? ""))}
                  alt=""
                  loading="lazy"
                  decoding="async"
                  style={{ inlineSize: "100%", blockSize: "100%", objectFit: "cover", borderRadius: 10 }}
                />
              </span>
              {contentLine(name, 11, {
                marginBlockStart: 6,
                paddingInline: 10,
                fontWeight: 700,
                color: chosen ? ToolkitColors.deepPurpleAccent : MyColors.textGrey,
              })}
            </button>
          );
        })}
      </div>
    </div>
  );
});
