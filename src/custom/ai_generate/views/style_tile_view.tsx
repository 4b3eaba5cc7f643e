/*
 * Draws one style as a tappable cover with its name, plus an info button when the style has
 * samples to offer. The selection is held in LoraInfoController, so a tap on one tile also redraws
 * the one that loses its mark. The cover selects through styleAfterTap, which takes the current
 * selection into account. The info button loads the samples dialog on demand, and a choice made
 * there selects this style directly.
 */
import { observer } from "mobx-react-lite";
import { LoraInfoController, type LoraStyleInfo } from "@/app/global/lora_info_controller";
import { bareButtonStyle } from "@/custom/close_button";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { TurnPicture } from "@/custom/picture_turns";
import { InfoOutlineIcon } from "@/custom/toolkit_icons";
import { notLoaded } from "@/platform/lazy/not_loaded";
import { w } from "@/platform/screen/screen_util";
import { offeredSamples, styleAfterTap, styleCoverUrl, styleShownName } from "../controllers/panel_rules";

// The samples dialog comes with its first tap: most launches open none.
const styleSampleDialog = () => import("./style_sample_dialog_view");

/** What a sample's "Use This Prompt" does with the sample's prompt (its LoRA tags already gone). */
export type UseStylePrompt = (prompt: string) => void;

/** A style's cover and name, which choose it, and its samples' info button. */
export const StyleTile = observer(
  ({ style, usePrompt }: { style: LoraStyleInfo; usePrompt: UseStylePrompt }) => {
    const lora = LoraInfoController.to;
    // The selection is compared with ===, so the id is turned into a string first: a numeric 7
    // would never equal a stored "7". The same string is what gets selected, so both sides stay in
    // one form.
    const id = String(style.id);
    const chosen = lora.selectedStyleId === id;
    const name = styleShownName(style);
    // This one list decides whether the info button appears and is also what the dialog gets, so
    // the dialog is not opened from here without samples.
    const samples = offeredSamples(style);
    // The info button is a sibling of the cover button and not its child, since HTML allows no
    // nested buttons; a tap on it does not select the style. Its place follows from the centred
    // cover, 80 wide: the cover's edge lies 50% - 40px from the tile's edge, and 6px more moves
    // inside it, so 19px in a tile 106px wide. The unchosen cover keeps a transparent border, so
    // choosing it shifts nothing.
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
            <TurnPicture
              src={styleCoverUrl(style)}
              alt=""
              style={{
                display: "block",
                inlineSize: 80,
                blockSize: 120,
                objectFit: "cover",
                borderRadius: 10,
              }}
            />
          </span>
          <span
            style={{
              marginBlockStart: 4,
              maxInlineSize: 84,
              color: chosen ? ToolkitColors.white : MyColors.textUnselectedColor,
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
              void styleSampleDialog().then(
                (d) =>
                  d.showStyleSampleDialog(
                    name,
                    style,
                    samples,
                    (prompt) => {
                      // Runs after the dialog has closed. The page gets the prompt first, then the
                      // style is selected by its id without styleAfterTap, so a style that is
                      // already chosen stays chosen.
                      usePrompt(prompt);
                      lora.selectStyle(id);
                    },
                    () => lora.selectStyle(id),
                  ),
                notLoaded("style samples"),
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
              color: ToolkitColors.white,
              cursor: "pointer",
            }}
          >
            <InfoOutlineIcon size={20} />
          </button>
        )}
      </div>
    );
  },
);
