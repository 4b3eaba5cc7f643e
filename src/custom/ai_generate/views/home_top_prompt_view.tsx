/*
 * Draws the top of a home page: a picture or dark box, a fade to dark, and over its lower edge a
 * blurred panel for editing the prompt. The page's TextEditingController is handed down to the
 * textarea and the buttons write to that same object, so React state holds no copy of the prompt.
 * Typed text, a history entry, picked tags and assistant text are capped at HOME_PROMPT_MAX_LENGTH
 * before setText, while translation gets the controller itself. Dialog code is imported on a tap,
 * and a failed import goes to notLoaded. Word of the picture travels back up through
 * onPictureSettled.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { GaussianBlurContainer } from "@/bax_widgets/gaussian_blur_container";
import { imageAsset } from "@/custom/assets";
import { simpleButton, tinted } from "@/custom/buttons";
import { FileImage } from "@/custom/file_image";
import { kitInputHint } from "@/custom/input_hint";
import { ToolkitColors } from "@/custom/kit_colors";
import { useKitTexts } from "@/custom/kit_texts";
import { MyColors } from "@/custom/my_colors";
import { limitLength, type TextEditingController } from "@/custom/text_editing_controller";
import { notLoaded } from "@/platform/lazy/not_loaded";
import { screenUtil, w } from "@/platform/screen/screen_util";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { buildPromptEnhanceView } from "./prompt_enhance_view";

// The prompt history, the prompt assistants and the translation come with their first tap: most starts
// use none of them.
const promptHistoryDialog = () => import("@/custom/prompt_history/prompt_history_dialog");
/**
 * The tag picker and the assistant dialog share this module, so a first tap on either button loads
 * it for both; later calls resolve to the module already in memory.
 */
const promptAssist = () => import("./gpt_prompt_assist_view");
const promptTranslation = () => import("../controllers/prompt_translation");

/**
 * Applied on this side to whatever a dialog returns, so the limit holds without the dialogs
 * knowing it.
 */
export const HOME_PROMPT_MAX_LENGTH = 2000;
export const HOME_PROMPT_LINES = 6;
/**
 * A multiple of the font size: at 15px a line is 20.25px, so six rows take 121.5px, plus 20px of
 * vertical padding.
 */
const PROMPT_LINE_HEIGHT = 1.35;

/**
 * The home pages' header: the picture (an address, a file path, or "" for a dark box) running into the
 * page, with the prompt panel laid over its lower edge. The page owns the prompt text; the header only
 * edits it. `promptKey` marks the prompt box for the first-use tour.
 */
export function homeTopPromptView(
  promptKey: string,
  prompt: TextEditingController,
  headerImage: string,
  onPictureSettled?: () => void,
) {
  return (
    <HomeTopPrompt
      promptKey={promptKey}
      prompt={prompt}
      headerImage={headerImage}
      onPictureSettled={onPictureSettled}
    />
  );
}

/**
 * The three layers have no z-index and rely on their order: picture, gradient, panel. The gradient
 * reaches full lightBlack1 halfway down its strip, so the lower half of the strip is solid behind
 * the panel.
 */
function HomeTopPrompt({
  promptKey,
  prompt,
  headerImage,
  onPictureSettled,
}: {
  promptKey: string;
  prompt: TextEditingController;
  headerImage: string;
  onPictureSettled?: () => void;
}) {
  // Tied to the screen width, not to the picture, so the header keeps its size while a picture
  // loads: a width of 390 gives about 429.
  const height = screenUtil.width * 1.1;
  return (
    <div data-home-header="" style={{ position: "relative", blockSize: height }}>
      <HeaderPicture path={headerImage} height={height} onSettled={onPictureSettled} />
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          insetInline: 0,
          insetBlockEnd: 0,
          blockSize: w(120),
          backgroundImage: `linear-gradient(to bottom, rgba(25, 27, 30, 0), ${MyColors.lightBlack1} 50%)`,
        }}
      />
      <div style={{ position: "absolute", insetInline: w(10), insetBlockEnd: 0 }}>
        <PromptPanel promptKey={promptKey} prompt={prompt} />
      </div>
    </div>
  );
}

// Fitted to the width and aligned to the top: a taller picture is cut at the bottom, a wider one leaves
// the dark box below it.
const pictureStyle = {
  display: "block",
  inlineSize: "100%",
  blockSize: "auto",
} as const;

/** `onSettled` hears when the picture has loaded or failed. */
function HeaderPicture({
  path,
  height,
  onSettled,
}: {
  path: string;
  height: number;
  onSettled?: () => void;
}) {
  // Must stay above the early returns below, since React needs the same hooks on each render
  // whichever kind of path comes in.
  const [loaded, setLoaded] = useState(false);
  const dark = (
    <div data-header-picture="none" style={{ blockSize: height, background: MyColors.lightBlack1 }} />
  );
  // Tested first because an empty path would otherwise fall through to FileImage. Nothing loads
  // here, so onSettled is not called for it.
  if (path === "") return dark;
  // A prefix test that covers both http and https addresses; other non-empty paths are treated as
  // files.
  if (path.startsWith("http")) {
    // Until a load event sets the flag, the img has opacity 0 and only the dark box shows. The key
    // gives each address its own img element, so a new address does not reuse the old one's.
    return (
      <div style={{ position: "absolute", inset: 0, overflow: "hidden", background: MyColors.lightBlack1 }}>
        <img
          key={path}
          src={path}
          alt=""
          data-header-picture="network"
          fetchPriority="high"
          onLoad={() => {
            setLoaded(true);
            // The page may leave the callback out, hence the optional call. Failure calls the same
            // callback, so a listener can't tell from it which of the two happened.
            onSettled?.();
          }}
          onError={onSettled}
          style={{ ...pictureStyle, opacity: loaded ? 1 : 0 }}
        />
      </div>
    );
  }
  // FileImage gets no opacity switch here; load and error both go straight to onSettled.
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden", background: MyColors.lightBlack1 }}>
      <FileImage
        path={path}
        alt=""
        data-header-picture="file"
        style={pictureStyle}
        onLoad={onSettled}
        onError={onSettled}
      />
    </div>
  );
}

const iconButton = {
  display: "flex",
  padding: 4,
  border: "none",
  background: "transparent",
  cursor: "pointer",
} as const;

/**
 * Each button loads its module and then acts on the controller. notLoaded is the second argument
 * of then, so it hears a failed import, not an error thrown by the dialog code after it. The
 * enhance section is drawn only for a switch state above 0.
 */
function PromptPanel({ promptKey, prompt }: { promptKey: string; prompt: TextEditingController }) {
  const s = useKitTexts();
  // Compared whole and without regard to case: "en" and "EN" hide the translate button, "de" shows
  // it.
  const translatable = LaunchValues.uiLocale.toLowerCase() !== "en";
  return (
    <GaussianBlurContainer
      fillColor="rgba(25, 27, 30, 0.55)"
      borderColor="rgba(255, 255, 255, 0.08)"
      child={
        <div style={{ padding: "10px 12px 8px" }}>
          <div style={{ display: "flex", alignItems: "center", gap: 10, marginBlockEnd: 8 }}>
            <span style={{ color: ToolkitColors.white, fontSize: 16 }}>{s.prompt}</span>
            <span style={{ flex: 1 }} />
            {translatable && (
              <button
                type="button"
                aria-label="Translate"
                onClick={() =>
                  void promptTranslation().then(
                    (t) => t.translateButtonTap(prompt),
                    notLoaded("prompt translation"),
                  )
                }
                style={iconButton}
              >
                {tinted(imageAsset("icon_translate_off.svg"), w(26))}
              </button>
            )}
            <button
              type="button"
              aria-label={s.prompt_history}
              onClick={() =>
                void promptHistoryDialog().then(
                  (d) =>
                    d.showPromptHistoryDialog((chosen) =>
                      prompt.setText(limitLength(chosen, HOME_PROMPT_MAX_LENGTH)),
                    ),
                  notLoaded("prompt history"),
                )
              }
              style={iconButton}
            >
              {tinted(imageAsset("icon_history.svg"), w(20), ToolkitColors.white)}
            </button>
          </div>
          <div data-key={promptKey} style={{ borderRadius: 12, background: "rgba(0, 0, 0, 0.65)" }}>
            <PromptField prompt={prompt} hint={s.input_image_prompt} />
          </div>
          <div style={{ display: "flex", alignItems: "center", gap: 8, marginBlockStart: 8 }}>
            {simpleButton(s.prompt_assit, imageAsset("icon_add.svg"), () => {
              // prompt.text is read after the picker resolves, so the tags go onto the text as it
              // is then. A result that isn't a string leaves the prompt alone. With 1990
              // characters and 15 more of tags, the 2005 are cut to 2000.
              void promptAssist()
                .then((a) => a.openPromptTagPicker(), notLoaded("tag picker"))
                .then((tags) => {
                  // The picker's text already ends with ",": it follows the prompt directly.
                  if (typeof tags === "string")
                    prompt.setText(limitLength(prompt.text + tags, HOME_PROMPT_MAX_LENGTH));
                });
            })}
            {simpleButton(s.gpt_prompt_assit, imageAsset("icon_ai.svg"), () => {
              // Unlike the tag picker, which appends, the assistant's text replaces the whole
              // prompt.
              void promptAssist().then(
                (a) =>
                  a.showGPTPromptAssistDialog((text) =>
                    prompt.setText(limitLength(text, HOME_PROMPT_MAX_LENGTH)),
                  ),
                notLoaded("prompt assistant"),
              );
            })}
            <span style={{ flex: 1 }} />
            <button type="button" aria-label={s.clear} onClick={() => prompt.clear()} style={iconButton}>
              {tinted(imageAsset("icon_clear.svg"), w(22), ToolkitColors.white)}
            </button>
          </div>
          {AppRemoteConf.promptEnhanceSwitchState > 0 && (
            <div data-prompt-enhance="">
              <div style={{ blockSize: 1, marginBlockStart: 6, background: "rgba(158, 158, 158, 0.35)" }} />
              {buildPromptEnhanceView()}
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * The text is read during render here and only inside callbacks in PromptPanel, so this observer
 * is what follows the controller. The textarea is controlled: what it shows is the capped text,
 * not the raw input.
 */
const PromptField = observer(({ prompt, hint }: { prompt: TextEditingController; hint: string }) => (
  <textarea
    className="kyl-kit-input"
    aria-label={hint}
    placeholder={hint}
    rows={HOME_PROMPT_LINES}
    value={prompt.text}
    onChange={(e) => prompt.setText(limitLength(e.target.value, HOME_PROMPT_MAX_LENGTH))}
    style={{
      ...kitInputHint,
      display: "block",
      boxSizing: "border-box",
      inlineSize: "100%",
      margin: 0,
      padding: "10px 12px",
      border: "none",
      outline: "none",
      resize: "none",
      background: "transparent",
      color: ToolkitColors.white,
      fontSize: 15,
      fontFamily: "inherit",
      lineHeight: PROMPT_LINE_HEIGHT,
      overflowY: "auto",
    }}
  />
));
