/*
 * Builds the dialogs and bottom sheets that the results page opens for saving, upscaling,
 * feedback, a recommended tool and quitting. Each exported function hands a component to
 * openDialog or openBottomSheet, which supplies the close callback, and returns the promise it
 * gets back. The components hold no state of their own: they read from the page's controller and
 * call it on taps. Where a button calls close itself, it does so before its follow-up action; the
 * two save buttons pass close on to the controller instead.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import type { ToolInfo } from "@/app/models/tool_generate_model";
import { routeBack } from "@/app/routes/route_manager";
import { aitoolWidget } from "@/custom/aitool_widget";
import { imageAsset } from "@/custom/assets";
import { roundRectButton, UNBOUNDED } from "@/custom/buttons";
import { CustomIcon } from "@/custom/custom_icon";
import {
  type CloseDialog,
  openBottomSheet,
  openDialog,
  showAlertDialog,
  widthWithin,
} from "@/custom/dialogs";
import { FitText } from "@/custom/fit_text";
import { GlowingButton } from "@/custom/glowing_button";
import { IconThemeContext } from "@/custom/icon_theme";
import { KitColors, ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { CloseIcon } from "@/custom/toolkit_icons";
import { S, useS } from "@/generated/l10n";
import {
  type CreationCompletePageController,
  FEEDBACK_REASON_KEYS,
} from "../controllers/creation_complete_page_controller";

/**
 * White at 15% opacity, so the dark surface behind shows through. The buttons that use it pass it
 * as both color1 and color2, to keep the two ends alike.
 */
const TRANSLUCENT_GREY = "rgba(255, 255, 255, 0.15)";
/**
 * Shared by the enhance and quit sheets, so a change here moves both. The two start-start and
 * start-end radii round the upper corners only, leaving the lower edge square against the screen.
 * The const assertion keeps values such as "border-box" and "column" as literal types, which the
 * style prop requires.
 */
const SHEET_STYLE = {
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 20,
  padding: "24px 20px 32px",
  borderStartStartRadius: 16,
  borderStartEndRadius: 16,
  background: MyColors.lightBlack2,
  color: ToolkitColors.white,
  textAlign: "center",
} as const;

/**
 * The colour travels through IconThemeContext because CustomIcon is given only a size and an asset
 * here. The provider wraps this one icon, so nothing else in the dialog is tinted.
 */
function whiteIcon(asset: string, size: number) {
  return (
    <IconThemeContext.Provider value={{ color: ToolkitColors.white }}>
      <CustomIcon size={size} asset={imageAsset(asset)} />
    </IconThemeContext.Provider>
  );
}

/**
 * The icon has no text, so the aria-label is what names the button. The caller chooses what a tap
 * does: the feedback dialog merely closes, while the recommendation also leaves the page.
 */
function closeCross(onTap: () => void, color: string) {
  return (
    <button
      type="button"
      aria-label="close"
      onClick={onTap}
      style={{ display: "flex", padding: 4, border: "none", background: "none", color, cursor: "pointer" }}
    >
      <CloseIcon size={22} />
    </button>
  );
}

/** SAVE's choice: the original image after a rewarded video, or the normal save with the mark. */
export function showDownloadImageDialog(c: CreationCompletePageController): Promise<unknown> {
  // The component is created inside the callback because close exists only once openDialog calls
  // it.
  return openDialog((close) => <DownloadImageDialog c={c} close={close} />);
}

/**
 * Neither button closes the dialog here. Both hand close to the controller, so saveOriginalImage
 * and normalSave decide when the dialog goes, and any change to that timing belongs there. The
 * component does not wait for either promise.
 */
function DownloadImageDialog({ c, close }: { c: CreationCompletePageController; close: CloseDialog }) {
  const s = useS();
  // Ties aria-labelledby to the heading below. A generated id stays unique even when two dialogs
  // are mounted together, which a fixed string would not.
  const titleId = useId();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 12,
        inlineSize: widthWithin(30),
        padding: "24px 20px 12px",
        borderRadius: 16,
        background: ToolkitColors.white,
        textAlign: "center",
      }}
    >
      <div id={titleId} style={{ color: ToolkitColors.black, fontSize: 20, fontWeight: 700 }}>
        {s.save_as_original_image}
      </div>
      <div style={{ color: MyColors.textGrey2, fontSize: 14 }}>{s.original_image_desc}</div>
      <div style={{ alignSelf: "stretch", marginBlockStart: 8 }}>
        {roundRectButton(s.save_original_image, () => void c.saveOriginalImage(close), {
          minimumWidth: UNBOUNDED,
          prefixIcon: whiteIcon("icon_ad_white.svg", 22),
        })}
      </div>
      <button
        type="button"
        onClick={() => void c.normalSave(close)}
        style={{
          padding: "10px 16px",
          border: "none",
          background: "none",
          color: MyColors.textGrey2,
          fontSize: 15,
          cursor: "pointer",
        }}
      >
        {s.save_watermark_image}
      </button>
    </div>
  );
}

/** HD's sheet: what the upscale does, and the button that starts it. */
export function showImageEnhanceBottomSheet(c: CreationCompletePageController): Promise<unknown> {
  // Opened as a bottom sheet rather than a dialog, so the component carries the sheet's own
  // rounded upper corners through SHEET_STYLE.
  return openBottomSheet((close) => <ImageEnhanceSheet c={c} close={close} />);
}

/**
 * Has a single action and no cancel button of its own. The title keeps its line breaks through
 * pre-wrap, so a translation can decide where it wraps.
 */
function ImageEnhanceSheet({ c, close }: { c: CreationCompletePageController; close: CloseDialog }) {
  const s = useS();
  return (
    <div role="dialog" aria-label={s.image_enhance} style={SHEET_STYLE}>
      <div style={{ fontSize: 16, fontWeight: 700, whiteSpace: "pre-wrap" }}>{s.image_enhance_title}</div>
      {roundRectButton(
        s.image_enhance,
        () => {
          // The sheet is closed before the upscale starts, so it does not stay over whatever
          // callUpscale shows. The upscale is not awaited.
          close();
          void c.callUpscale();
        },
        {
          color1: TRANSLUCENT_GREY,
          color2: TRANSLUCENT_GREY,
          minimumWidth: 160,
          minimumHeight: 60,
          suffixIcon: whiteIcon("icon_ad_text.svg", 24),
        },
      )}
    </div>
  );
}

/** "Image Issue": one of seven reasons, sent with the image; the user is thanked whatever happens. */
export function showFeedbackDialog(c: CreationCompletePageController): Promise<unknown> {
  // The chosen reason lives in the controller, not in this dialog, so closing and reopening does
  // not by itself reset it.
  return openDialog((close) => <FeedbackDialog c={c} close={close} />);
}

/**
 * Wrapped in observer because it reads selectedReasonIndex while rendering: a tap changes the
 * controller only, and the observer redraws the grid with the new choice marked. The empty 30
 * pixel span in the header balances the cross on the other side, which is 22 of icon plus 4 of
 * padding at each edge, so the title stays centred.
 */
const FeedbackDialog = observer(({ c, close }: { c: CreationCompletePageController; close: CloseDialog }) => {
  const s = useS();
  const titleId = useId();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-dialog="image-issue"
      style={{
        boxSizing: "border-box",
        inlineSize: widthWithin(20),
        padding: 16,
        borderRadius: 16,
        background: MyColors.lightBlack2,
        color: ToolkitColors.white,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ inlineSize: 30 }} />
        <span id={titleId} style={{ fontSize: 17, fontWeight: 700 }}>
          {s.image_issue}
        </span>
        {closeCross(() => close(), ToolkitColors.white)}
      </div>
      <div
        role="radiogroup"
        aria-labelledby={titleId}
        style={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 8, marginBlock: 16 }}
      >
        {FEEDBACK_REASON_KEYS.map((key, index) => {
          // A reason is identified by its position in FEEDBACK_REASON_KEYS, so reordering the keys
          // changes what a stored index means. Exactly one position can match, which gives the
          // radio group a single checked entry. The unchosen border is transparent rather than
          // absent, so the text does not shift when the choice moves.
          const chosen = c.selectedReasonIndex === index;
          return (
            <button
              key={key}
              type="button"
              role="radio"
              aria-checked={chosen}
              onClick={() => c.selectReason(index)}
              style={{
                boxSizing: "border-box",
                aspectRatio: "2",
                padding: 2,
                border: chosen ? `1px solid ${MyColors.buttonClick}` : "1px solid transparent",
                borderRadius: 8,
                background: chosen ? "rgba(125, 93, 252, 0.314)" : MyColors.lightBlack3,
                color: chosen ? ToolkitColors.white : MyColors.textGrey,
                textAlign: "center",
                cursor: "pointer",
              }}
            >
              <FitText
                text={s[key]}
                fontSize={11}
                minFontSize={8.5}
                lines={3}
                style={{ inlineSize: "100%" }}
              />
            </button>
          );
        })}
      </div>
      {roundRectButton(
        s.submit,
        () => {
          // The order is close, thank, send. The thanks appear without waiting for the report, so
          // a slow or failed submission does not hold them back.
          close();
          void showAlertDialog(S.current.thanks_feedback_title, S.current.thanks_feedback);
          c.submitFeedback();
        },
        { minimumWidth: UNBOUNDED, minimumHeight: 48 },
      )}
    </div>
  );
});

/** The recommendation on leaving: another tool, which replaces the results page when taken. */
export function showAIRecommendDialog(c: CreationCompletePageController, tool: ToolInfo): Promise<unknown> {
  // A tap on the barrier does not dismiss this dialog, so the user has to pick the cross, the
  // later button or the offered tool. Each of those settles whether the page is left.
  return openDialog((close) => <RecommendDialog c={c} tool={tool} close={close} />, {
    barrierColor: "rgba(0, 0, 0, 0.824)",
    barrierDismissible: false,
  });
}

/**
 * Shows the tool's card as a plain preview: its tap callback is empty, so only the button below
 * opens the tool. The title's negative margin of 20 pulls it up into the row of the cross.
 */
function RecommendDialog({
  c,
  tool,
  close,
}: {
  c: CreationCompletePageController;
  tool: ToolInfo;
  close: CloseDialog;
}) {
  const s = useS();
  const titleId = useId();
  // Shared by the cross and the later button. Declining still completes the exit that the page's
  // close button began: the dialog goes first, then routeBack leaves the results page.
  const later = () => {
    close();
    routeBack();
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-dialog="ai-recommend"
      style={{
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: 14,
        inlineSize: widthWithin(24),
        padding: 16,
        borderRadius: 16,
        background: MyColors.lightBlack2,
        color: ToolkitColors.white,
      }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        {closeCross(later, MyColors.textGrey2)}
      </div>
      <div
        id={titleId}
        style={{
          fontSize: 20,
          fontWeight: 700,
          textAlign: "center",
          whiteSpace: "pre-wrap",
          marginBlockStart: -20,
        }}
      >
        {s.other_ai_free_time_title}
      </div>
      <div style={{ blockSize: 300 }}>{aitoolWidget(tool, () => {})}</div>
      <div style={{ display: "flex", gap: 12 }}>
        <div style={{ flex: 1 }}>
          {roundRectButton(s.try_later, later, {
            color1: TRANSLUCENT_GREY,
            color2: TRANSLUCENT_GREY,
            minimumWidth: UNBOUNDED,
            minimumHeight: 50,
            fontSize: 16,
          })}
        </div>
        <div style={{ flex: 1 }}>
          {roundRectButton(
            s.try_now,
            () => {
              // No routeBack here: openRecommendedTool takes over the navigation, and going back
              // as well would add a second route change.
              close();
              c.openRecommendedTool(tool);
            },
            {
              color1: MyColors.main,
              color2: MyColors.main,
              minimumWidth: UNBOUNDED,
              minimumHeight: 50,
              fontSize: 16,
            },
          )}
        </div>
      </div>
    </div>
  );
}

/** The quit sheet: leave, or draw again. */
export function showQuitSheet(c: CreationCompletePageController): Promise<unknown> {
  // The page opens this only when the controller's offerQuitSheet agrees and no tool was
  // recommended.
  return openBottomSheet((close) => <QuitSheet c={c} close={close} />);
}

/**
 * Offers the two ways on from a result the user dislikes. The quit button is the muted one and the
 * redraw button the glowing one, both 160 by 60, so they sit evenly side by side.
 */
function QuitSheet({ c, close }: { c: CreationCompletePageController; close: CloseDialog }) {
  const s = useS();
  return (
    <div role="dialog" aria-label={s.not_satisfied} data-sheet="quit" style={SHEET_STYLE}>
      <div style={{ fontSize: 20, fontWeight: 700, whiteSpace: "pre-wrap" }}>{s.not_satisfied}</div>
      <div style={{ fontSize: 14 }}>{s.result_differently_everytime}</div>
      <div style={{ display: "flex", gap: 16 }}>
        {roundRectButton(
          s.quit,
          () => {
            // Same order as declining a recommendation: take the sheet down, then leave the page.
            close();
            routeBack();
          },
          { color1: TRANSLUCENT_GREY, color2: TRANSLUCENT_GREY, minimumWidth: 160, minimumHeight: 60 },
        )}
        <GlowingButton
          startColor={KitColors.actionGradientStart}
          endColor={KitColors.actionGradientEnd}
          width={160}
          height={60}
          onTap={() => {
            // The page is not left from here; callRedraw decides where the new run goes once the
            // sheet is down.
            close();
            c.callRedraw();
          }}
          child={
            <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
              <span style={{ fontSize: 18, fontWeight: 700 }}>{s.redraw}</span>
              {whiteIcon("icon_star.svg", 30)}
            </span>
          }
        />
      </div>
    </div>
  );
}
