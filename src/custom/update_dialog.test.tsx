/*
 * Opens the update dialog on a layer of its own and checks its English texts and what each way of
 * answering it does to the layer and to the store callback.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { appLocale, Localizations } from "@/generated/l10n";
import { OverlayLayer } from "@/platform/state";
import { OverlayView } from "@/platform/state/overlay_view";
import { showUpdateDialog } from "./update_dialog";

// The texts are looked up in English below, so the locale must be ready before the first render.
beforeAll(() => appLocale.start(["en-US"]));

function setUp() {
  // A new layer for each test means no dialog is carried over and nothing has to be reset.
  const layer = new OverlayLayer();
  const openStore = vi.fn();
  render(
    <Localizations>
      <OverlayView layer={layer} />
    </Localizations>,
  );
  act(() => void showUpdateDialog(layer, openStore));
  return { layer, openStore };
}

describe("update dialog", () => {
  it("shows the update texts; OK opens the store and keeps the dialog; CANCEL closes it", () => {
    const { layer, openStore } = setUp();
    expect(screen.getByText("Update Available")).toBeTruthy();
    expect(screen.getByText("A new version is available, please update to the latest version")).toBeTruthy();
    fireEvent.click(screen.getByText("OK"));
    expect(openStore).toHaveBeenCalledTimes(1);
    // One route left after OK: opening the store must not dismiss the dialog.
    expect(layer.routes).toHaveLength(1);
    act(() => void fireEvent.click(screen.getByText("CANCEL")));
    expect(layer.routes).toHaveLength(0);
    expect(screen.queryByText("Update Available")).toBeNull();
  });

  it("closes on a tap beside it", () => {
    const { layer } = setUp();
    const barrier = document.querySelector("[data-overlay=dialog]") as HTMLElement;
    // The click targets the layer's dialog element, outside the box with the texts.
    act(() => void fireEvent.click(barrier));
    expect(layer.routes).toHaveLength(0);
  });
});
