import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect } from "react";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import { tryFind } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { imageAsset } from "./assets";
import { CustomIcon } from "./custom_icon";
import { IconThemeContext } from "./icon_theme";
import { kitInputHint } from "./input_hint";
import { ToolkitColors } from "./kit_colors";
import { useKitTexts } from "./kit_texts";
import { MyColors, withAlpha } from "./my_colors";
import { limitLength, type TextEditingController } from "./text_editing_controller";
import "./custom.css";

export const INPUT_MAX_LENGTH = 200;
export const PROMPT_MAX_LENGTH = 1000;
export const PROMPT_MAX_LINES = 4;
export const FIELD_LINE_HEIGHT = 1.35;

/** The frame of the kit's text fields. */
export const fieldBoxStyle: CSSProperties = {
  boxSizing: "border-box",
  inlineSize: "100%",
  background: MyColors.lightBlack2,
  border: `2px solid ${MyColors.lightBlack4}`,
  borderRadius: 16,
};

// In a module of its own: the home's prompt field takes the hint colour and nothing else of here.
export { kitInputHint };

/** The text area inside a field's frame. */
export const fieldTextStyle: CSSProperties = {
  ...kitInputHint,
  display: "block",
  boxSizing: "border-box",
  inlineSize: "100%",
  margin: 0,
  padding: 16,
  border: "none",
  outline: "none",
  background: "transparent",
  color: MyColors.textGrey,
  fontSize: 16,
  fontFamily: "inherit",
  lineHeight: FIELD_LINE_HEIGHT,
};

/** The keyboard's "done" key ends the edit: the keyboard goes, no line break is typed. */
export function doneOnEnter(e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void {
  if (e.key !== "Enter" || e.shiftKey || e.nativeEvent.isComposing) return;
  e.preventDefault();
  e.currentTarget.blur();
}

/** A one-line text field of at most `maxLength` characters; each edit hands the new text to `onChange`. */
export function inputFiledWidget(
  controller: TextEditingController,
  hintText: string,
  onChange: (text: string) => void,
  { maxLength = INPUT_MAX_LENGTH }: { maxLength?: number } = {},
) {
  return <InputField controller={controller} hint={hintText} onChange={onChange} maxLength={maxLength} />;
}

const InputField = observer(
  ({
    controller,
    hint,
    onChange,
    maxLength,
  }: {
    controller: TextEditingController;
    hint: string;
    onChange: (text: string) => void;
    maxLength: number;
  }) => (
    <div style={fieldBoxStyle}>
      <input
        className="kyl-kit-input"
        type="text"
        aria-label={hint}
        placeholder={hint}
        enterKeyHint="done"
        inputMode="text"
        value={controller.text}
        onChange={(e) => {
          const text = limitLength(e.target.value, maxLength);
          controller.setText(text);
          onChange(text);
        }}
        onKeyDown={doneOnEnter}
        style={fieldTextStyle}
      />
    </div>
  ),
);

export interface PromptInputOptions {
  /** Opens the prompt history; the prompt chosen there (if any) replaces the field's text. */
  showPromptHistory?: () => Promise<string | undefined>;
  /** The prompt-enhance switch row, drawn under a divider while prompt enhancement is offered. */
  promptEnhanceView?: () => ReactNode;
  /** The run record the field follows; the app-wide tool controller by default. */
  tools?: Pick<ToolInfoController, "toolGenerateModel" | "translatePromptToLocale">;
}

/**
 * The prompt box of the text-to-image pages. It follows the current run record: whenever the record's
 * prompts change the field shows its text again (the translation when there is one), replacing what was
 * typed. The page reads the text from `controller`.
 */
export function promptInputFiledWidget(
  controller: TextEditingController,
  hintText: string,
  options: PromptInputOptions = {},
) {
  return <PromptInputField controller={controller} hint={hintText} options={options} />;
}

/** The prompt field offers to translate its text into English when the interface is in another language. */
export const offersPromptTranslation = () => LaunchValues.uiLocale.toLowerCase() !== "en";

function iconButton(label: string, asset: string, size: number, tint: string | undefined, onTap: () => void) {
  const icon = <CustomIcon size={size} asset={asset} />;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ display: "flex", padding: 0, border: "none", background: "transparent", cursor: "pointer" }}
    >
      {tint ? <IconThemeContext.Provider value={{ color: tint }}>{icon}</IconThemeContext.Provider> : icon}
    </button>
  );
}

const PromptInputField = observer(
  ({
    controller,
    hint,
    options,
  }: {
    controller: TextEditingController;
    hint: string;
    options: PromptInputOptions;
  }) => {
    const s = useKitTexts();
    const tools = options.tools ?? tryFind(ToolInfoController);
    useEffect(() => {
      if (!tools) return;
      return reaction(
        () => {
          const model = tools.toolGenerateModel;
          return [model, model.prompt, model.localePrompt] as const;
        },
        ([, prompt, localePrompt]) => controller.setText(localePrompt !== "" ? localePrompt : prompt),
        { fireImmediately: true },
      );
    }, [tools, controller]);
    const showTranslate = offersPromptTranslation();
    return (
      <div style={{ ...fieldBoxStyle, display: "flex", flexDirection: "column" }}>
        <textarea
          className="kyl-kit-input"
          aria-label={hint}
          placeholder={hint}
          rows={PROMPT_MAX_LINES}
          enterKeyHint="done"
          value={controller.text}
          onChange={(e) => controller.setText(limitLength(e.target.value, PROMPT_MAX_LENGTH))}
          onKeyDown={doneOnEnter}
          style={{ ...fieldTextStyle, resize: "none", overflowY: "auto" }}
        />
        <div style={{ display: "flex", alignItems: "center", paddingInlineStart: 14, paddingBlockEnd: 10 }}>
          {iconButton(s.prompt_history, imageAsset("icon_history.svg"), 20, MyColors.textGrey, () => {
            void options.showPromptHistory?.().then((chosen) => {
              if (chosen !== undefined) controller.setText(limitLength(chosen, PROMPT_MAX_LENGTH));
            });
          })}
          <span style={{ inlineSize: 16 }} />
          {showTranslate &&
            iconButton(
              "Translate",
              imageAsset("icon_translate_off.svg"),
              30,
              undefined,
              () => void tools?.translatePromptToLocale(controller.text),
            )}
          <span style={{ inlineSize: 12 }} />
          {iconButton(s.clear, imageAsset("icon_clear_text.svg"), 16, MyColors.textGrey2, () =>
            controller.clear(),
          )}
        </div>
        {AppRemoteConf.promptEnhanceSwitchState > 0 && (
          <div data-prompt-enhance="" style={{ paddingInline: 15 }}>
            <div style={{ blockSize: 1, background: withAlpha(ToolkitColors.grey, 80) }} />
            {options.promptEnhanceView?.()}
          </div>
        )}
      </div>
    );
  },
);
