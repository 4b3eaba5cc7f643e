import { type CSSProperties, type ReactNode, useId } from "react";
import { screenUtil } from "@/platform/screen/screen_util";
import { type OverlayOptions, overlay } from "@/platform/state";
import { imageAsset } from "./assets";
import { roundRectButton } from "./buttons";
import { KitColors, ToolkitColors } from "./kit_colors";
import { useKitTexts } from "./kit_texts";
import { MyColors, withAlpha } from "./my_colors";

/** Closes the dialog it was handed to, whatever has been opened above it since. */
export type CloseDialog = (result?: unknown) => void;

/**
 * Opens a dialog on the outer layer and hands its content a close function bound to this dialog, so an
 * action that opens a further dialog before closing this one does not close the new one instead.
 */
export function openDialog<T = unknown>(
  content: (close: CloseDialog) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return openOverlay<T>("dialog", content, options);
}

/** A bottom sheet on the outer layer, its content handed a close function bound to this sheet. */
export function openBottomSheet<T = unknown>(
  content: (close: CloseDialog) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return openOverlay<T>("bottomSheet", content, options);
}

function openOverlay<T>(
  kind: "dialog" | "bottomSheet",
  content: (close: CloseDialog) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  let route: (typeof overlay.routes)[number] | undefined;
  const close: CloseDialog = (result) => {
    if (route) overlay.close(result, route);
  };
  const done = overlay.show<T>(kind, () => content(close), options);
  route = overlay.top;
  return done;
}

/** The width of a box with `margin` on either side of the screen. */
export const widthWithin = (margin: number) => screenUtil.width - 2 * margin;

/** The style of a material text button: its label in the accent colour, no fill. */
export const textButton: CSSProperties = {
  minInlineSize: 64,
  padding: "8px 12px",
  border: "none",
  borderRadius: 4,
  background: "transparent",
  color: MyColors.lightBlue2,
  fontSize: 14,
  fontWeight: 500,
  letterSpacing: 1.25,
  cursor: "pointer",
};

/** A material alert dialog: title, content and a row of text buttons at the end. */
function AlertBox({
  background,
  title,
  titleStyle,
  content,
  contentStyle,
  actions,
}: {
  background: string;
  title: string;
  titleStyle: CSSProperties;
  content: string;
  contentStyle: CSSProperties;
  actions: ReactNode;
}) {
  const titleId = useId();
  const contentId = useId();
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={contentId}
      style={{
        boxSizing: "border-box",
        inlineSize: Math.min(560, widthWithin(40)),
        borderRadius: 4,
        background,
        boxShadow: "0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)",
      }}
    >
      <div id={titleId} style={{ padding: "24px 24px 0", ...titleStyle }}>
        {title}
      </div>
      <div id={contentId} style={{ padding: "16px 24px 24px", ...contentStyle }}>
        {content}
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, padding: 8 }}>{actions}</div>
    </div>
  );
}

/** A title, a text and OK. OK closes the dialog, then runs `onOk`; a tap beside it only closes it. */
export function showAlertDialog(title: string, content: string, onOk?: () => void): Promise<unknown> {
  return openDialog((close) => <AlertDialog title={title} content={content} onOk={onOk} close={close} />);
}

function AlertDialog(p: { title: string; content: string; onOk?: () => void; close: CloseDialog }) {
  const s = useKitTexts();
  return (
    <AlertBox
      background={MyColors.lightBlack1}
      title={p.title}
      titleStyle={{ color: ToolkitColors.white, fontSize: 16, fontWeight: 700 }}
      content={p.content}
      contentStyle={{ color: MyColors.textGrey, fontSize: 14 }}
      actions={
        <button
          type="button"
          style={textButton}
          onClick={() => {
            p.close();
            p.onOk?.();
          }}
        >
          {s.ok}
        </button>
      }
    />
  );
}

/**
 * CANCEL and CONFIRM. CONFIRM starts `onConfirm` first (an asynchronous one is not awaited), then closes
 * this dialog. The title comes last.
 */
export function showConfirmDialog(
  onConfirm: () => unknown,
  content: string,
  title: string,
): Promise<unknown> {
  return openDialog((close) => (
    <ConfirmDialog title={title} content={content} onConfirm={onConfirm} close={close} />
  ));
}

/**
 * The same question with CONFIRM first, then CANCEL (the tag picker's leave dialog). CONFIRM closes this
 * dialog first, then runs `onConfirm`.
 */
export function showConfirmFirstDialog(
  onConfirm: () => unknown,
  content: string,
  title: string,
): Promise<unknown> {
  return openDialog((close) => (
    <ConfirmDialog title={title} content={content} onConfirm={onConfirm} close={close} confirmFirst />
  ));
}

function ConfirmDialog(p: {
  title: string;
  content: string;
  onConfirm: () => unknown;
  close: CloseDialog;
  confirmFirst?: boolean;
}) {
  const s = useKitTexts();
  const cancel = (
    <button type="button" style={textButton} onClick={() => p.close()}>
      {s.cancel}
    </button>
  );
  const confirm = (
    <button
      type="button"
      style={textButton}
      onClick={() => {
        if (p.confirmFirst) {
          p.close();
          void p.onConfirm();
        } else {
          void p.onConfirm();
          p.close();
        }
      }}
    >
      {s.confirm}
    </button>
  );
  return (
    <AlertBox
      background={MyColors.lightBlack3}
      title={p.title}
      titleStyle={{ color: ToolkitColors.white, fontSize: 18, fontWeight: 700 }}
      content={p.content}
      contentStyle={{ color: ToolkitColors.white, fontSize: 14, fontWeight: 400 }}
      actions={
        p.confirmFirst ? (
          <>
            {confirm}
            {cancel}
          </>
        ) : (
          <>
            {cancel}
            {confirm}
          </>
        )
      }
    />
  );
}

/** A short message in a white box, no button; a tap beside it closes it. */
export function showTextDialog(text: string): Promise<unknown> {
  return openDialog(() => (
    <div
      role="dialog"
      aria-label={text}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        inlineSize: widthWithin(35),
        blockSize: 100,
        borderRadius: 16,
        background: ToolkitColors.white,
        color: withAlpha(ToolkitColors.black, 180),
        fontSize: 23,
        fontWeight: 500,
        textAlign: "center",
      }}
    >
      {text}
    </div>
  ));
}

/** A light card with a picture, a title, a text and OK, all in green. */
export function showCongratulationDialog(title: string, text: string): Promise<unknown> {
  return openDialog((close) => <CongratulationDialog title={title} text={text} close={close} />);
}

function CongratulationDialog({ title, text, close }: { title: string; text: string; close: CloseDialog }) {
  const headingId = useId();
  return (
    <div
      role="dialog"
      aria-labelledby={headingId}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: 40,
        borderRadius: 10,
        background: KitColors.congratulationCard,
        textAlign: "center",
      }}
    >
      <img src={imageAsset("congratulation.svg")} alt="" style={{ inlineSize: 90 }} />
      <div
        id={headingId}
        style={{ marginBlockStart: 10, color: KitColors.congratulationGreen, fontSize: 22, fontWeight: 700 }}
      >
        {title}
      </div>
      <div
        style={{
          marginBlock: "10px 20px",
          color: KitColors.congratulationGreen,
          fontSize: 16,
          fontWeight: 400,
        }}
      >
        {text}
      </div>
      {roundRectButton("OK", () => close(), {
        color1: KitColors.congratulationGreen,
        color2: KitColors.congratulationGreen,
        minimumHeight: 40,
      })}
    </div>
  );
}

/** Thanks the user after a campaign link from the clipboard was taken up. */
export function showThanksToUseDialog(): Promise<unknown> {
  return showCongratulationDialog("Thanks", "Thanks for using our app!");
}
