import { S } from "@/generated/l10n";
import { permissions } from "@/platform/permissions";
import { closeOverlay, showDialog } from "@/platform/state/overlay";
import type { PageContext } from "@/utils/utils";
import { ToolkitColors } from "./kit_colors";
import { MyColors } from "./my_colors";

const buttonStyle = {
  background: "none",
  border: "none",
  color: MyColors.main,
  fontSize: 14,
  padding: "8px 12px",
} as const;

/**
 * The dialog that sends the user to the app's page in the system settings; closable by a tap outside.
 * Without a page context nothing is shown.
 */
export function showOpenAppSettingDialog(context?: PageContext): void {
  if (!context) return;
  const s = S.current;
  void showDialog(
    () => (
      <div
        role="alertdialog"
        aria-label={s.permission_required}
        data-dialog="open-app-settings"
        style={{
          marginInline: 40,
          padding: "20px 24px 8px",
          borderRadius: 16,
          background: MyColors.lightBlack1,
          color: ToolkitColors.white,
        }}
      >
        <h2 style={{ fontSize: 18, margin: 0 }}>{s.permission_required}</h2>
        <p style={{ fontSize: 14 }}>{s.permission_required_gallery}</p>
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
          <button type="button" style={buttonStyle} onClick={() => closeOverlay()}>
            {s.cancel}
          </button>
          <button
            type="button"
            style={buttonStyle}
            onClick={() => {
              void permissions().openAppSettings();
              closeOverlay();
            }}
          >
            {s.ok}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true },
  );
}

/**
 * The context a page hands to services that may open the settings dialog over it
 * (`checkPhotoPermission(pageContext)`).
 */
export const pageContext: PageContext = {
  showOpenAppSettingDialog: () => showOpenAppSettingDialog(pageContext),
};
