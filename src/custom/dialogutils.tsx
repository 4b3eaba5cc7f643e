/*
 * Builds a card with a picture, a close cross, a text and one wide button, and opens it through
 * `openDialog`. The cross and the button share the `close` handed to the content, which is bound
 * to this card; only the button goes on to `action`.
 */
import { imageAsset } from "./assets";
import { roundRectButton, UNBOUNDED } from "./buttons";
import { closeButton } from "./close_button";
import { openDialog, widthWithin } from "./dialogs";
import { ToolkitColors } from "./kit_colors";
import { MyColors } from "./my_colors";

/**
 * Explains a feature with a before/after picture: the picture with a close cross, the text and a button
 * that closes the dialog and then runs `action`.
 */
export function showFunctionDescDialog(
  pictureAsset: string,
  text: string,
  buttonLabel: string,
  action: () => void,
): Promise<unknown> {
  // A `pictureAsset` with a slash in it is used as the image source unchanged; a bare file name
  // goes through `imageAsset` first. The card leaves 40 on either side, so a screen 390 wide gives
  // 390 - 2 * 40 = 310.
  return openDialog((close) => (
    <div
      role="dialog"
      aria-label={buttonLabel}
      style={{
        display: "flex",
        flexDirection: "column",
        inlineSize: widthWithin(40),
        borderRadius: 16,
        background: MyColors.lightBlack1,
        overflow: "hidden",
      }}
    >
      <div style={{ position: "relative" }}>
        <img
          src={pictureAsset.includes("/") ? pictureAsset : imageAsset(pictureAsset)}
          alt=""
          style={{
            display: "block",
            inlineSize: "100%",
            borderStartStartRadius: 16,
            borderStartEndRadius: 16,
          }}
        />
        {closeButton(() => close(), 25, {
          position: "absolute",
          insetBlockStart: 15,
          insetInlineEnd: 15,
          padding: 5,
          borderRadius: "50%",
          background: "rgba(0, 0, 0, 0.8)",
        })}
      </div>
      <div
        style={{
          marginBlock: 20,
          paddingInline: 20,
          color: ToolkitColors.white,
          fontSize: 14,
          textAlign: "center",
        }}
      >
        {text}
      </div>
      <div style={{ paddingInline: 20, marginBlockEnd: 20 }}>
        {roundRectButton(
          buttonLabel,
          () => {
            // Closing comes first, so an `action` that throws does not leave the card waiting for
            // its `close` call.
            close();
            action();
          },
          { minimumWidth: UNBOUNDED },
        )}
      </div>
    </div>
  ));
}
