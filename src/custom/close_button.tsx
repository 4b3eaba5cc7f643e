import type { CSSProperties } from "react";
import { ToolkitColors } from "./kit_colors";
import { CloseIcon } from "./toolkit_icons";

/** A button that draws only its content: no frame, no fill, the text colour of its place. */
export const bareButtonStyle: CSSProperties = {
  padding: 0,
  border: "none",
  background: "transparent",
  color: "inherit",
  cursor: "pointer",
};

/** A white cross that closes a dialog; `style` places it (a circle behind it, an offset). */
export function closeButton(onTap: () => void, size: number, style: CSSProperties = {}) {
  return (
    <button
      type="button"
      aria-label="close"
      onClick={onTap}
      style={{ ...bareButtonStyle, display: "flex", color: ToolkitColors.white, ...style }}
    >
      <CloseIcon size={size} />
    </button>
  );
}

/** A dialog's title centred between a gap and the close cross, both `crossSize` wide. */
export function dialogTitleRow(
  title: string,
  onClose: () => void,
  crossSize: number,
  style: CSSProperties = {},
) {
  return (
    <div style={{ display: "flex", alignItems: "center", ...style }}>
      <span style={{ inlineSize: 20 }} />
      <span
        style={{ flex: 1, textAlign: "center", color: ToolkitColors.white, fontSize: 16, fontWeight: 700 }}
      >
        {title}
      </span>
      {closeButton(onClose, crossSize)}
    </div>
  );
}
