/*
 * Draws one work as a single button, with the first picture on top and the time below. The tile
 * holds no selection state of its own: it asks the controller whether select mode is on and
 * whether this work is picked, and in that mode sends taps back to it. Outside select mode a tap
 * leads to the work's own page. The overlay on the picture reads the same controller, so its marks
 * and the button's pressed state agree.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { buttonClicked, routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { CheckIcon } from "@/custom/app_bar";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors, withAlpha } from "@/custom/my_colors";
import { BrokenImageIcon, ImageOutlineIcon } from "@/custom/toolkit_icons";
import type { MyWorkEntry } from "@/utils/my_works";
import type { MyWorksPageController } from "../controllers/my_works_page_controller";
import { OptimizedWorkImage } from "./optimized_work_image";

/** "MM-dd HH:mm" in local time. */
export function formatWorkTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  // getMonth counts from 0, hence the + 1, and padding keeps each part two digits wide: 5 March at
  // 9:07 gives "03-05 09:07". The year is left out, so times a year apart can read alike.
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const RADIUS = 12;
/** Fixed texts of the tile, the same in every language. */
const LOADING_TEXT = "加载中...";
const LOAD_FAILED_TEXT = "图片加载失败";

/**
 * Fills the picture's place while it loads or once it has failed; `icon` picks the symbol and is
 * also exposed as data-tile-state.
 */
function TileNotice({ icon, text }: { icon: "loading" | "error"; text: string }) {
  return (
    <div
      data-tile-state={icon}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        inlineSize: "100%",
        blockSize: 180,
        borderRadius: RADIUS,
        background: withAlpha(MyColors.lightBlack4, 0.3 * 255),
        color: MyColors.lightBlack4,
      }}
    >
      {icon === "loading" ? <ImageOutlineIcon size={32} /> : <BrokenImageIcon size={32} />}
      <div style={{ marginBlockStart: 8, fontSize: 12 }}>{text}</div>
    </div>
  );
}

/**
 * Stretches over its nearest positioned ancestor, so the picture's wrapper must keep position:
 * relative. With border-box the 2px border of a picked tile stays inside the picture's bounds.
 */
const SelectionOverlay = observer(function SelectionOverlay({
  controller,
  work,
}: {
  controller: MyWorksPageController;
  work: MyWorkEntry;
}) {
  if (!controller.isSelectMode) return null;
  // In select mode an unpicked tile is still covered, by a plain dark veil; a picked one gets the
  // tint, the border and the check badge.
  const selected = controller.isSelected(work);
  return (
    <div
      aria-hidden="true"
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        borderRadius: RADIUS,
        background: selected ? withAlpha(MyColors.buttonClick, 0.3 * 255) : "rgba(0, 0, 0, 0.3)",
        border: selected ? `2px solid ${MyColors.buttonClick}` : undefined,
      }}
    >
      {selected && (
        <div
          style={{
            position: "absolute",
            insetInlineEnd: 10,
            insetBlockEnd: 10,
            padding: 4,
            borderRadius: "50%",
            background: MyColors.buttonClick,
            color: ToolkitColors.white,
          }}
        >
          <div style={{ inlineSize: 20, blockSize: 20, transform: "scale(0.84)", transformOrigin: "0 0" }}>
            <CheckIcon />
          </div>
        </div>
      )}
    </div>
  );
});

/** One work of the grid: its first picture and its creation time. A tap selects or opens it. */
export const WorkItemWidget = observer(function WorkItemWidget({
  work,
  index,
  controller,
  columnWidth,
}: {
  work: MyWorkEntry;
  /**
   * Also goes into data-hero-tag, which keeps tiles apart even when two works share a work_id.
   */
  index: number;
  controller: MyWorksPageController;
  columnWidth: number;
}) {
  // Once per tile: a work without a time shows when its tile was first made.
  const [workTime] = useState(() => (typeof work.time === "number" ? work.time : Date.now()));
  const timeText = formatWorkTime(workTime);
  // Anything but a string counts as no prompt, and the labels then fall back to the time alone.
  const prompt = typeof work.prompt === "string" ? work.prompt : "";
  const onTap = () => {
    // Select mode is read at the moment of the tap. The early return keeps a selecting tap from
    // also asking for the ad and leaving the page.
    if (controller.isSelectMode) {
      controller.toggleSelected(work);
      return;
    }
    buttonClicked({ showInterstitialAd: true });
    routeToPage(RouteNames.viewMyWorkPage, { arguments: work });
  };
  // Outside select mode aria-pressed is undefined, so React omits it and the tile is announced as
  // a plain button, not a toggle.
  return (
    <button
      type="button"
      aria-label={prompt ? `${timeText} ${prompt}` : timeText}
      aria-pressed={controller.isSelectMode ? controller.isSelected(work) : undefined}
      data-work-index={index}
      onClick={onTap}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        inlineSize: "100%",
        padding: 0,
        border: "none",
        background: "transparent",
        color: "inherit",
        font: "inherit",
        textAlign: "start",
        cursor: "pointer",
      }}
    >
      <div data-hero-tag={`work_image_${work.work_id}_${index}`} style={{ position: "relative" }}>
        <OptimizedWorkImage
          imagePath={work.images[0] ?? ""}
          borderRadius={RADIUS}
          maxWidth={columnWidth}
          label={prompt || timeText}
          placeholder={<TileNotice icon="loading" text={LOADING_TEXT} />}
          errorWidget={<TileNotice icon="error" text={LOAD_FAILED_TEXT} />}
        />
        <SelectionOverlay controller={controller} work={work} />
      </div>
      <div
        style={{
          marginBlockStart: 6,
          textAlign: "center",
          color: ToolkitColors.grey,
          fontSize: 13,
          lineHeight: "18px",
        }}
      >
        {timeText}
      </div>
    </button>
  );
});
