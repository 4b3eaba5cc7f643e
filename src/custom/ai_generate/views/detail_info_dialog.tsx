/*
 * Shows a modal with a title row, a swipeable picture strip, a description and one action button.
 * The opener passes a render callback to the dialog helper and gets a close function back, which
 * both the cross and the action button end up calling. The dialog component keeps no state and
 * only lays out what it is given. Close is called without a value in both cases, so the returned
 * promise cannot tell them apart; a caller learns of acceptance through onUse.
 */
import { roundRectButton } from "@/custom/buttons";
import { dialogTitleRow } from "@/custom/close_button";
import { openDialog, widthWithin } from "@/custom/dialogs";
import { useKitTexts } from "@/custom/kit_texts";
import { MyColors } from "@/custom/my_colors";
import { PageViewWithIndicator } from "@/custom/page_view_with_indicator";

/**
 * Explains an option with a few swipeable example pictures; "Use" closes the dialog and then switches
 * the option on. The cross closes it and changes nothing.
 */
export function openDetailInfoDialog(
  title: string,
  description: string,
  pictures: readonly string[],
  onUse: () => void,
): Promise<unknown> {
  return openDialog((close) => (
    <DetailInfoDialog
      title={title}
      description={description}
      pictures={pictures}
      onUse={() => {
        // Close runs before the caller's callback, so a callback that opens another dialog or page
        // starts after this one was told to go.
        close();
        onUse();
      }}
      onClose={() => close()}
    />
  ));
}

function DetailInfoDialog(p: {
  title: string;
  description: string;
  /**
   * Each source is also the key of its page, so the list must not hold the same picture twice. The
   * strip is 300 by 225, a 4:3 frame, and pictures of another shape are cropped to fill it.
   */
  pictures: readonly string[];
  onUse: () => void;
  onClose: () => void;
}) {
  const s = useKitTexts();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={p.title}
      style={{
        boxSizing: "border-box",
        inlineSize: widthWithin(30),
        padding: "16px 15px 20px",
        borderRadius: 12,
        background: MyColors.lightBlack2,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 14,
      }}
    >
      {dialogTitleRow(p.title, p.onClose, 20, { alignSelf: "stretch" })}
      <PageViewWithIndicator
        width={300}
        height={225}
        label={p.title}
        pages={p.pictures.map((src) => ({
          key: src,
          node: (
            <img
              src={src}
              alt=""
              style={{
                inlineSize: 300,
                blockSize: 225,
                objectFit: "cover",
                borderRadius: 12,
                display: "block",
              }}
            />
          ),
        }))}
      />
      <div style={{ alignSelf: "stretch", color: MyColors.textGrey, fontSize: 12, lineHeight: 1.4 }}>
        {p.description}
      </div>
      {roundRectButton(s.use, p.onUse, { minimumWidth: 250, minimumHeight: 50 })}
    </div>
  );
}
