/*
 * Draws the configured aspect ratios as a scrolling radio group, each tile holding a small
 * outlined preview of its shape above its name. Names and numeric ratios come from two remote
 * configuration lists that are matched by position. The choice is stored in the generate
 * controller as that position, and the observing tile group redraws when it changes, while the
 * section title around it stays as it is.
 */
import { observer } from "mobx-react-lite";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { bareButtonStyle } from "@/custom/close_button";
import { ToolkitColors } from "@/custom/kit_colors";
import { useKitTexts } from "@/custom/kit_texts";
import { MyColors, withAlpha } from "@/custom/my_colors";
import { titleTextWidget } from "@/custom/titles";
import { screenUtil, w } from "@/platform/screen/screen_util";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { aspectPreviewSize } from "../controllers/panel_rules";

const ACCENT = ToolkitColors.deepPurpleAccent;

/** "* Select Aspect Ratio" over one tile per configured ratio. */
export function buildAspectRatioRow() {
  return <AspectRatioRow />;
}

function AspectRatioRow() {
  const s = useKitTexts();
  return (
    <section aria-label={s.select_aspect_ratio}>
      <div style={{ paddingInlineStart: 10 }}>{titleTextWidget(`* ${s.select_aspect_ratio}`)}</div>
      <div style={{ blockSize: 5 }} />
      <AspectRatioTiles />
    </section>
  );
}

/**
 * The observer has to sit here because the function it calls is plain: the reads that function
 * makes of the controller happen during this render and are tracked for this component. Called
 * from a component that is not an observer, the tiles would not follow a new choice.
 */
const AspectRatioTiles = observer(() => (
  <div
    role="radiogroup"
    data-aspect-ratios=""
    style={{ display: "flex", overflowX: "auto", scrollbarWidth: "none", paddingInline: 5 }}
  >
    {aspectRatioGroupView()}
  </div>
));

export function aspectRatioGroupView() {
  const c = AIGenerateController.to;
  const names = AppRemoteConf.aspectRatioNameList as string[];
  // Paired with the names by index, so both lists must keep the same order. The names decide how
  // many tiles there are; surplus values are ignored.
  const values = AppRemoteConf.aspectRatioValueList as number[];
  return names.map((name, i) => {
    // The stored choice is an index and not a ratio, so reordering the configured lists changes
    // what a kept index means. An index outside the list leaves every tile unchecked.
    const chosen = c.aspectRatioIndex === i;
    // A missing or non-numeric value becomes NaN, and `||` turns NaN as well as 0 into 1. With
    // three names and two values, the third tile is therefore previewed with ratio 1.
    const size = aspectPreviewSize(Number(values[i]) || 1);
    const colour = chosen ? ACCENT : MyColors.textGrey2;
    // Strictly wider: equal sides count as not wide, so a square scales both sides by the screen's
    // width and stays square.
    const wide = size.width > size.height;
    return (
      <button
        type="button"
        role="radio"
        key={name}
        aria-checked={chosen}
        aria-label={name}
        onClick={() => c.setOption("aspectRatioIndex", i)}
        style={{
          flex: "none",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 5,
          marginInline: w(5),
          ...bareButtonStyle,
        }}
      >
        <span
          style={{
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            inlineSize: w(50),
            blockSize: w(50),
            borderRadius: 6,
            border: `1px solid ${chosen ? ACCENT : withAlpha(MyColors.textGrey2, 60)}`,
            background: chosen ? withAlpha(ACCENT, 40) : withAlpha(MyColors.textGrey, 20),
          }}
        >
          <span
            data-aspect-preview=""
            style={{
              boxSizing: "border-box",
              inlineSize: w(size.width),
              // A wide ratio's height follows the screen's height, a tall one's its width.
              blockSize: wide ? size.height * screenUtil.scaleHeight : w(size.height),
              border: `2px solid ${colour}`,
              borderRadius: 4,
            }}
          />
        </span>
        <span style={{ color: colour, fontSize: 12 }}>{name}</span>
      </button>
    );
  });
}
