/*
 * Shows a style's sample pictures in a full-screen dialog and reports through callbacks what the
 * user took from it. The opening function wraps both choosing callbacks so that the dialog closes
 * before they run, while the close button only closes. The dialog component keeps no state and
 * does not select anything itself; what a choice means is left to the caller. Sample records are
 * loosely typed, so their fields are checked or converted where they are read.
 */
import type { LoraStyleInfo } from "@/app/global/lora_info_controller";
import { roundRectButton } from "@/custom/buttons";
import { closeButton } from "@/custom/close_button";
import { openDialog } from "@/custom/dialogs";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors, withAlpha } from "@/custom/my_colors";
import { S } from "@/generated/l10n";
import { stripLoraTags } from "@/utils/square_image_model";
import { styleSampleUrl } from "../controllers/panel_rules";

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
  // The bottom bar takes its small picture from the first sample, so the dialog needs at least
  // one. Callers must expect undefined instead of a promise here.
  if (samples.length === 0) return undefined;
  return openDialog((close) => (
    <StyleSampleDialog
      name={name}
      style={style}
      samples={samples}
      onClose={() => close()}
      onUsePrompt={(prompt) => {
        // Closes first, so whatever the callback changes or opens does not happen underneath this
        // dialog. The prompt is passed through stripLoraTags here, and the page's callback
        // therefore need not do it.
        close();
        onUsePrompt(stripLoraTags(prompt));
      }}
      onUse={() => {
        // The same order as for a prompt: the dialog is gone before the caller selects the style.
        close();
        onUse();
      }}
    />
  ));
}

/**
 * Expects a non-empty samples list, which the opening function checks. The callbacks here are the
 * wrapped ones, so each of them also closes the dialog; onUsePrompt takes the prompt as the sample
 * holds it.
 */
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
  // The close button and the bottom bar lie over the scrolling list, and coming after it in the
  // markup is what paints them on top. The bar is 80 high, and the empty block of 80 at the end of
  // the list lets the last sample scroll clear of it, so the two heights must change together.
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
          // A sample's fields are unknown values. A prompt that is missing or not a string counts
          // as empty, and such a sample shows its picture without the "Use This Prompt" button.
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
                    color: ToolkitColors.white,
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
        background: withAlpha(ToolkitColors.black, 180),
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
            color: ToolkitColors.white,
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
          textColor: ToolkitColors.black,
          color1: MyColors.lightBlue,
          color2: MyColors.lightBlue2,
        })}
      </div>
    </div>
  );
}
