import type { ReactNode } from "react";
import { infoIconButton, resetIconButton } from "@/custom/buttons";
import { CustomIcon } from "@/custom/custom_icon";
import { customSwitch } from "@/custom/custom_switch";
import { showAlertDialog } from "@/custom/dialogs";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { titleTextWidget } from "@/custom/titles";
import { notLoaded } from "@/platform/lazy/not_loaded";

/**
 * One on/off option: its title (with an optional small picture after it), an info button that explains
 * it, and its switch at the end. The row holds nothing itself; the switch is bound by the caller.
 */
export function optionControlWidget(
  title: string,
  switchView: ReactNode,
  onInfo: () => void,
  { textIcon }: { textIcon?: string } = {},
) {
  return (
    <div
      role="group"
      aria-label={title}
      data-option-row={title}
      style={{ display: "flex", alignItems: "center", minBlockSize: 48, paddingInlineStart: 12 }}
    >
      <span style={{ color: ToolkitColors.white, fontSize: 14 }}>{title}</span>
      {textIcon && (
        <span style={{ marginInlineStart: 4 }}>
          <CustomIcon size={25} asset={textIcon} waitTurn />
        </span>
      )}
      {infoIconButton(onInfo, `${title} info`)}
      <span style={{ flex: 1 }} />
      {switchView}
    </div>
  );
}

/**
 * Explains an option with a few swipeable example pictures; "Use" closes the dialog and then switches
 * the option on. The cross closes it and changes nothing. The dialog comes with its first tap; one that
 * cannot be fetched is logged, and the tap does nothing.
 */
export async function showDetailInfoDialog(
  title: string,
  description: string,
  pictures: readonly string[],
  onUse: () => void,
): Promise<unknown> {
  try {
    const { openDetailInfoDialog } = await import("./detail_info_dialog");
    return await openDetailInfoDialog(title, description, pictures, onUse);
  } catch (err) {
    notLoaded("option explanation")(err);
    return undefined;
  }
}

/**
 * The title line of an expert parameter: its title, an info button that explains it in an alert, and a
 * reset button at the end.
 */
export function parameterTitleRow(title: string, description: string, onReset: () => void) {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      {titleTextWidget(title, { fontWeight: 400 })}
      {infoIconButton(() => void showAlertDialog(title, description), `${title} info`)}
      <span style={{ flex: 1 }} />
      {resetIconButton(onReset, `${title} reset`)}
    </div>
  );
}

/** The value beside a parameter's slider, in a 40-wide white text. */
export function sliderValueText(text: string) {
  return (
    <span
      aria-hidden="true"
      style={{ flex: "none", inlineSize: 40, textAlign: "end", color: ToolkitColors.white, fontSize: 14 }}
    >
      {text}
    </span>
  );
}

/** A section title with a switch at the end: the switch turns the section's body on and off. */
export function switchTitleRow(title: string, value: boolean, onChange: (on: boolean) => void) {
  return (
    <div style={{ display: "flex", alignItems: "center", paddingInlineStart: 10, paddingInlineEnd: 4 }}>
      <span role="heading" aria-level={3} style={{ color: MyColors.textGrey, fontSize: 15, fontWeight: 700 }}>
        {title}
      </span>
      <span style={{ flex: 1 }} />
      {customSwitch(value, onChange, title)}
    </div>
  );
}
