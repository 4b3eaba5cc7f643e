/*
 * Shows the negative prompt as a titled row with a reset button and a text box that grows with its
 * content. The box edits the negativePromptController of the shared AIGenerateController, and
 * reset goes through that same controller, so a reset shows up in the box without passing any
 * value between the two.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { doneOnEnter, FIELD_LINE_HEIGHT, fieldBoxStyle, fieldTextStyle } from "@/custom/inputs";
import { useKitTexts } from "@/custom/kit_texts";
import { limitLength } from "@/custom/text_editing_controller";
import { parameterTitleRow } from "./common_option_views";

/**
 * Applied before the text reaches the controller: 1001 typed characters leave 1000.
 */
export const NEGATIVE_PROMPT_MAX_LENGTH = 1000;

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

/**
 * An observer of its own: the row reads no prompt text while rendering, so typing needs to redraw
 * just this box.
 */
const NegativePromptInput = observer(({ label }: { label: string }) => {
  const input = AIGenerateController.to.negativePromptController;
  return (
    <div style={fieldBoxStyle}>
      <textarea
        className="kyl-kit-input"
        aria-label={label}
        enterKeyHint="done"
        value={input.text}
        onChange={(e) => input.setText(limitLength(e.target.value, NEGATIVE_PROMPT_MAX_LENGTH))}
        onKeyDown={doneOnEnter}
        rows={1}
        // Grows with its text up to four lines, then scrolls.
        style={
          {
            ...fieldTextStyle,
            fieldSizing: "content",
            resize: "none",
            maxBlockSize: `calc(${4 * FIELD_LINE_HEIGHT}em + 32px)`,
            overflowY: "auto",
          } as CSSProperties
        }
      />
    </div>
  );
});
