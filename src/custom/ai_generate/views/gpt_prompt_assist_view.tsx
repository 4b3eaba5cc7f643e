/*
 * Provides the two helpers that fill a prompt field: a dialog that turns a short idea into a full
 * prompt, and a tag picker page. The dialog draws from the shared generation controller, whose
 * state decides between idea input, spinner and suggestion, so it must be reset before each
 * opening. Its result travels back through a callback, while the picker's result comes back as a
 * promise. The button row at the end joins both to the text controller it receives and writes the
 * chosen text there.
 */
import { observer } from "mobx-react-lite";
import { AIGenerateController, GptAssistState } from "@/app/global/ai_generate_controller";
import { routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { imageAsset } from "@/custom/assets";
import { promptAssistButton } from "@/custom/buttons";
import { closeButton } from "@/custom/close_button";
import { CustomIcon } from "@/custom/custom_icon";
import { openDialog } from "@/custom/dialogs";
import { FitText } from "@/custom/fit_text";
import { doneOnEnter, kitInputHint } from "@/custom/inputs";
import { KitColors, ToolkitColors } from "@/custom/kit_colors";
import { useKitTexts } from "@/custom/kit_texts";
import { MyColors } from "@/custom/my_colors";
import { outsideText } from "@/custom/outside_text";
import { limitLength, type TextEditingController } from "@/custom/text_editing_controller";
import { screenUtil } from "@/platform/screen/screen_util";

/**
 * Passed to limitLength on every change of the idea field, so typed and pasted text go through the
 * same cut.
 */
export const GPT_IDEA_MAX_LENGTH = 300;

/**
 * The prompt assistant: an idea in, full prompts out one at a time. Every opening starts empty; a tap
 * beside the dialog does not close it.
 */
export function showGPTPromptAssistDialog(onUse: (prompt: string) => void): Promise<unknown> {
  // The idea, the suggestion and the state live in the controller and outlast the dialog. Without
  // this reset a new opening would show what the last one left behind.
  AIGenerateController.to.resetGptPromptAssist();
  return openDialog(
    (close) => (
      <GptAssistDialog
        onClose={() => close()}
        onUse={(prompt) => {
          // The prompt is delivered while the dialog is still open, and close follows. If the
          // callback throws, close is not reached and the dialog stays.
          onUse(prompt);
          close();
        }}
      />
    ),
    { barrierDismissible: false, backDismissible: true },
  );
}

/**
 * The controller's state picks both the body and the buttons. Input shows the text area with
 * return and start, loading shows a spinner and no buttons, so no second request can be started
 * from the button row, and output shows the suggestion with regenerate and use. The cross and the
 * clear button stay in every state.
 */
const GptAssistDialog = observer(
  ({ onClose, onUse }: { onClose: () => void; onUse: (p: string) => void }) => {
    const s = useKitTexts();
    const c = AIGenerateController.to;
    // Read during render, so the observer redraws the dialog when the controller moves to another
    // state.
    const state = c.gptAssistState;
    // The height is fixed at 320 so the dialog does not jump between states. Padding of 10 and 16
    // leaves 294; the body slot takes 140 and the buttons 50, which leaves 104 for the two top
    // rows and the flexible spacer. While loading, the spacer also absorbs the missing button row.
    // The width leaves 10 on either side: a 390 wide screen gives 370.
    return (
      <div
        role="dialog"
        aria-modal="true"
        aria-label={s.gpt_prompt_assit}
        data-gpt-state={state}
        style={{
          position: "absolute",
          insetBlockStart: 100,
          insetInlineStart: 10,
          boxSizing: "border-box",
          inlineSize: screenUtil.width - 20,
          blockSize: 320,
          display: "flex",
          flexDirection: "column",
          padding: "10px 16px 16px",
          borderRadius: 16,
          background: MyColors.lightBlack2,
        }}
      >
        <div style={{ display: "flex", justifyContent: "flex-end" }}>{closeButton(onClose, 22)}</div>
        <div style={{ display: "flex", alignItems: "center", marginBlock: "2px 10px" }}>
          <span style={{ color: ToolkitColors.white, fontSize: 16, fontWeight: 700 }}>
            {s.gpt_prompt_assit}
          </span>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            onClick={() => c.resetGptPromptAssist()}
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: 4,
              padding: 0,
              border: "none",
              background: "transparent",
              color: MyColors.textGrey,
              fontSize: 13,
              cursor: "pointer",
            }}
          >
            <BinIcon />
            {s.clear}
          </button>
        </div>
        <div style={{ blockSize: 140, flex: "none" }}>
          {state === GptAssistState.input && (
            <IdeaInput input={c.gptInputController} hint={s.gpt_prompt_assit_desc} />
          )}
          {state === GptAssistState.loading && (
            <div role="progressbar" aria-label={s.gpt_prompt_assit} style={centred}>
              <span className="kyl-spinner" style={{ color: MyColors.main }} />
            </div>
          )}
          {state === GptAssistState.output && (
            <div
              data-gpt-suggestion=""
              style={{
                blockSize: "100%",
                overflowY: "auto",
                display: "flex",
                color: ToolkitColors.white,
                fontSize: 14,
                lineHeight: 1.45,
                textAlign: "center",
              }}
            >
              <span {...outsideText({ margin: "auto", textAlign: "center" })}>{c.gptPrompt}</span>
            </div>
          )}
        </div>
        <div style={{ flex: 1 }} />
        {state !== GptAssistState.loading && (
          <div style={{ display: "flex", gap: 12, blockSize: 50 }}>
            {state === GptAssistState.input ? (
              <>
                {dialogButton(s.return_text, onClose, false)}
                {dialogButton(s.start_gpt_generate_prompt, () => void c.callGptPromptAssist(), true)}
              </>
            ) : (
              <>
                {dialogButton(s.regenerate, () => void c.callGptPromptAssist(), false)}
                {dialogButton(s.use_this_prompt, () => onUse(c.gptPrompt), true)}
              </>
            )}
          </div>
        )}
      </div>
    );
  },
);

/**
 * The full block size is needed for vertical centring: it stretches the wrapper over the 140 high
 * slot, where the spinner would otherwise sit at the top.
 */
const centred = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  blockSize: "100%",
} as const;

/**
 * The primary flag changes only the look: gradient without a border, or transparent with a grey
 * outline. The caller decides which action is the primary one.
 */
function dialogButton(label: string, onTap: () => void, primary: boolean) {
  // Equal flex with a zero minimum width lets two buttons share the row evenly even when one
  // translated label is longer. The label may shrink from 15 to 11 and use two lines.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        border: primary ? "none" : `1px solid ${MyColors.textGrey2}`,
        borderRadius: 25,
        background: primary
          ? `linear-gradient(to right, ${KitColors.actionGradientStart}, ${KitColors.actionGradientEnd})`
          : "transparent",
        minInlineSize: 0,
        paddingInline: 10,
        color: ToolkitColors.white,
        fontWeight: 700,
        cursor: "pointer",
      }}
    >
      <FitText text={label} fontSize={15} minFontSize={11} lines={2} />
    </button>
  );
}

/**
 * The text area is controlled: its value comes from the controller and each change goes back
 * there, so a reset of the controller can empty the field. It has to be an observer, because the
 * text is read here and not in the dialog. The hint is also the accessible name, as a placeholder
 * is gone once text is entered.
 */
const IdeaInput = observer(({ input, hint }: { input: TextEditingController; hint: string }) => (
  <div
    style={{
      boxSizing: "border-box",
      blockSize: "100%",
      border: `1px solid ${MyColors.lightBlack4}`,
      borderRadius: 12,
    }}
  >
    <textarea
      className="kyl-kit-input"
      aria-label={hint}
      placeholder={hint}
      rows={5}
      enterKeyHint="done"
      value={input.text}
      onChange={(e) => input.setText(limitLength(e.target.value, GPT_IDEA_MAX_LENGTH))}
      onKeyDown={doneOnEnter}
      style={{
        ...kitInputHint,
        display: "block",
        boxSizing: "border-box",
        inlineSize: "100%",
        blockSize: "100%",
        margin: 0,
        padding: 12,
        border: "none",
        outline: "none",
        resize: "none",
        background: "transparent",
        color: ToolkitColors.white,
        fontSize: 14,
        fontFamily: "inherit",
      }}
    />
  </div>
));

/**
 * Filled with the current text colour, so it follows the grey of the clear button. It is hidden
 * from screen readers because the word beside it already names the button.
 */
const BinIcon = () => (
  <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true" fill="currentColor">
    <path d="M9 3h6l1 1.5h4.5v2h-17v-2H8zM5.5 8h13l-1 12.2a2 2 0 0 1-2 1.8h-7a2 2 0 0 1-2-1.8z" />
  </svg>
);

/** Opens the tag picker and waits for its result: the picked tags' text, or nothing. */
export async function openPromptTagPicker(): Promise<string | undefined> {
  // The type argument is a compile-time claim and checks nothing at run time, hence the typeof
  // test on the next line.
  const result = await routeToPage<string>(RouteNames.promptSelectPage);
  // An empty string and a non-string both become undefined, so callers have a single value for
  // "nothing picked". For example, "cat, hat" is returned as it is.
  return typeof result === "string" && result !== "" ? result : undefined;
}

/**
 * The text-to-image page's prompt buttons: the assistant and the tag picker, each replacing the page's
 * prompt text with what the user takes.
 */
export function buildPromptAssistantRow(prompt: TextEditingController) {
  // Returned as an element rather than built here, so that the text hook runs inside a component
  // of its own.
  return <PromptAssistantRow prompt={prompt} />;
}

/**
 * The widths are split 5:6:5 and the last part stays empty. A row 320 wide gives 100, 120 and 100
 * as long as the labels fit.
 */
function PromptAssistantRow({ prompt }: { prompt: TextEditingController }) {
  const s = useKitTexts();
  const icon = (name: string) => <CustomIcon size={18} asset={imageAsset(name)} />;
  return (
    <div style={{ display: "flex", inlineSize: "100%" }}>
      <div style={{ flex: 5, display: "flex" }}>
        {promptAssistButton(
          icon("icon_robot.svg"),
          s.gpt_prompt_assit,
          () => {
            // The promise is dropped on purpose: the chosen prompt arrives through the callback,
            // and leaving the dialog without choosing never calls it.
            void showGPTPromptAssistDialog((text) => prompt.setText(text));
          },
          40,
        )}
      </div>
      <div style={{ flex: 6, display: "flex" }}>
        {promptAssistButton(
          icon("icon_assist.svg"),
          s.prompt_assit,
          () => {
            // Undefined means the picker was left without a choice. The check keeps the prompt
            // already typed instead of clearing it.
            void openPromptTagPicker().then((text) => {
              if (text !== undefined) prompt.setText(text);
            });
          },
          40,
          { fontSize: 10 },
        )}
      </div>
      <div style={{ flex: 5 }} />
    </div>
  );
}
