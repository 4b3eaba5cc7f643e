import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { useKitTexts } from "@/custom/kit_texts";
import { MyColors } from "@/custom/my_colors";
import { limitLength } from "@/custom/text_editing_controller";
import { parameterTitleRow } from "./common_option_views";

export const NEGATIVE_PROMPT_MAX_LENGTH = 1000;
const LINE_HEIGHT = 1.35;

/** The negative prompt: title line, then the input. Typing is kept only by a run or the reset button. */
export function buildNegativePromptWidget() {
  return <NegativePromptRow />;
}

const NegativePromptRow = observer(() => {
  const s = useKitTexts();
  const c = AIGenerateController.to;
  return (
    <div data-param-row="negative_prompt">
      {parameterTitleRow(s.negative_prompt, s.negative_prompt_desc, () => void c.resetNegativePrompt())}
      <div style={{ blockSize: 6 }} />
      {_negativePromptInputWidget(s.negative_prompt)}
    </div>
  );
});

function _negativePromptInputWidget(label: string) {
  return <NegativePromptInput label={label} />;
}

const NegativePromptInput = observer(({ label }: { label: string }) => {
  const input = AIGenerateController.to.negativePromptController;
  return (
    <div
      style={{
        boxSizing: "border-box",
        background: MyColors.lightBlack2,
        border: `2px solid ${MyColors.lightBlack4}`,
        borderRadius: 16,
      }}
    >
      <textarea
        className="kyl-kit-input"
        aria-label={label}
        enterKeyHint="done"
        value={input.text}
        onChange={(e) => input.setText(limitLength(e.target.value, NEGATIVE_PROMPT_MAX_LENGTH))}
        onKeyDown={(e) => {
          if (e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing) {
            e.preventDefault();
            e.currentTarget.blur();
          }
        }}
        rows={1}
        // Grows with its text up to four lines, then scrolls.
        style={
          {
            fieldSizing: "content",
            display: "block",
            boxSizing: "border-box",
            inlineSize: "100%",
            margin: 0,
            padding: 16,
            border: "none",
            outline: "none",
            resize: "none",
            background: "transparent",
            color: MyColors.textGrey,
            fontSize: 16,
            fontFamily: "inherit",
            lineHeight: LINE_HEIGHT,
            maxBlockSize: `calc(${4 * LINE_HEIGHT}em + 32px)`,
            overflowY: "auto",
          } as CSSProperties
        }
      />
    </div>
  );
});
