import type { OverlayLayer } from "@/platform/state";
import { ToolkitColors } from "./kit_colors";
import { useKitTexts } from "./kit_texts";

// The store prompt keeps a look of its own, apart from the app's dialogs.
const UPDATE_DIALOG_FILL = "#2B2B2B";
const UPDATE_BUTTON_LABEL = "#8C7BFF";

const box = {
  background: UPDATE_DIALOG_FILL,
  color: ToolkitColors.white,
  borderRadius: 8,
  paddingBlock: 20,
  paddingInline: 24,
  maxInlineSize: 320,
} as const;
const button = {
  background: "none",
  border: "none",
  color: UPDATE_BUTTON_LABEL,
  fontSize: 14,
  fontWeight: 600,
  paddingBlock: 8,
  paddingInline: 12,
} as const;

function UpdateDialog({ onOk, onCancel }: { onOk: () => void; onCancel: () => void }) {
  const s = useKitTexts();
  return (
    <div role="alertdialog" aria-labelledby="update-title" data-dialog="update" style={box}>
      <h2 id="update-title" style={{ fontSize: 18, marginBlock: "0 12px" }}>
        {s.update_available}
      </h2>
      <p style={{ fontSize: 14, marginBlock: "0 16px" }}>{s.update_available_content}</p>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        {/* "OK" stays the same in every language. */}
        <button type="button" style={button} onClick={onOk}>
          OK
        </button>
        <button type="button" style={button} onClick={onCancel}>
          {s.cancel}
        </button>
      </div>
    </div>
  );
}

/**
 * The update dialog. "OK" opens the store and leaves the dialog open (the user may come back without
 * updating); the cancel button and a tap beside the dialog close it.
 */
export function showUpdateDialog(layer: OverlayLayer, openStore: () => void): Promise<unknown> {
  let close = () => {};
  const shown = layer.show("dialog", () => <UpdateDialog onOk={openStore} onCancel={() => close()} />, {
    barrierDismissible: true,
  });
  const route = layer.top;
  close = () => layer.close(undefined, route);
  return shown;
}
