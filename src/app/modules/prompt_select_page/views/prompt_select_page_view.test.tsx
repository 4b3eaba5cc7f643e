/*
 * Opens the tag picker's leave dialog through the real overlay and checks its button order, its
 * warning text and what each button does. The first table sets it beside the kit's confirm dialog,
 * whose order is reversed.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { showConfirmDialog } from "@/custom/dialogs";
import { overlay } from "@/platform/state/overlay";
import { OverlayView } from "@/platform/state/overlay_view";
import { showCloseDialog } from "./prompt_select_page_view";

// The overlay is module-level state and the order tests leave their dialog open, so without this
// reset it would carry over into the next test.
afterEach(() => act(() => overlay.reset()));

const buttonsOf = (name: string) =>
  within(screen.getByRole("alertdialog", { name }))
    .getAllByRole("button")
    .map((b) => b.textContent);

describe("the tag picker's leave dialog", () => {
  // The picker's own dialog puts CONFIRM first; the kit's confirm dialog, kept for deleting photos and
  // works, puts CANCEL first.
  it.each([
    [
      "the leave dialog",
      () => showCloseDialog({ leaveWithoutResult: () => {} }),
      "Confirm Return?",
      ["CONFIRM", "CANCEL"],
    ],
    [
      "the kit's confirm dialog",
      () => showConfirmDialog(() => {}, "Sure?", "Delete Photo"),
      "Delete Photo",
      ["CANCEL", "CONFIRM"],
    ],
  ])("%s lists its actions in its own order", (_, open, title, order) => {
    render(<OverlayView />);
    act(() => void open());
    expect(buttonsOf(title)).toEqual(order);
  });

  // The number is how often the page is left: CONFIRM calls leaveWithoutResult once, CANCEL not at
  // all, and both must empty the overlay.
  it.each([
    ["CONFIRM", "leaves the page", 1],
    ["CANCEL", "stays", 0],
  ])("%s closes the dialog and %s", (action, _, leaves) => {
    render(<OverlayView />);
    const leaveWithoutResult = vi.fn();
    act(() => void showCloseDialog({ leaveWithoutResult }));
    expect(screen.getByText("Unsaved prompt will be lost")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: action }));
    expect(overlay.routes).toHaveLength(0);
    expect(leaveWithoutResult).toHaveBeenCalledTimes(leaves);
  });
});
