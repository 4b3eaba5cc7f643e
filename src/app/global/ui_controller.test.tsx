/*
 * Drives the loading overlay of UIController and the shared `overlay` service through a rendered
 * OverlayView, then reads the result from the DOM. The registry and the overlay are module-wide
 * state, so each test starts from a reset of both and a newly registered controller, which
 * `UIController.to` then finds. Changes to the overlay run inside `act`, so React has rendered
 * them before the assertions look.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeOverlay, overlay, put, registry } from "@/platform/state";
import { OverlayView } from "@/platform/state/overlay_view";
import { UIController } from "./ui_controller";

function Page({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ position: "relative", width: 393, height: 852 }}>
      <button type="button" onClick={onTap}>
        page button
      </button>
      <OverlayView />
    </div>
  );
}

beforeEach(() => {
  registry.reset();
  overlay.reset();
  put(UIController, new UIController());
});

afterEach(() => {
  // Runs in `act` because an OverlayView may still be mounted and would render again on the reset.
  act(() => overlay.reset());
});

/**
 * Gives the first dialog overlay in the document, or null when none is open; with two open it sees
 * just one, so the stacking tests query for all of them or by role.
 */
const barrier = () => document.querySelector('[data-overlay="dialog"]') as HTMLElement | null;

describe("UIController loading overlay", () => {
  it("shows the indicator, stays on a barrier tap and goes when the caller closes it", () => {
    const tapped = vi.fn();
    render(<Page onTap={tapped} />);
    act(() => UIController.to.showLoading());
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // That the barrier covers the page is a matter of layout, which the browser tests check.
    const b = barrier()!;
    fireEvent.click(b);
    // The click is dispatched on the barrier element itself, with no hit testing, so this shows
    // that the event does not travel on to the page button's handler.
    expect(tapped).not.toHaveBeenCalled();
    expect(barrier()).not.toBeNull();
    act(() => {
      closeOverlay();
    });
    expect(barrier()).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
  ])("dismissible %s: a tap on the barrier keeps it open: %s", (dismissible, staysOpen) => {
    render(<Page onTap={() => {}} />);
    act(() => UIController.to.showLoading({ dismissible }));
    act(() => {
      fireEvent.click(barrier()!);
    });
    // For the row [true, false] the tap removes the barrier, the comparison gives false, and that
    // matches `staysOpen`.
    expect(barrier() !== null).toBe(staysOpen);
  });

  it("a tap on the indicator itself never closes it", () => {
    render(<Page onTap={() => {}} />);
    // Dismissible is the telling case: otherwise even a tap on the barrier would leave the overlay
    // open.
    act(() => UIController.to.showLoading({ dismissible: true }));
    act(() => {
      fireEvent.click(screen.getByRole("progressbar"));
    });
    expect(barrier()).not.toBeNull();
  });

  // Closing "the top" closed whatever had opened above the spinner, and the spinner stayed.
  it("hands back a close for this overlay alone: a dialog opened above it stays", () => {
    render(<Page onTap={() => {}} />);
    let close!: () => void;
    act(() => {
      close = UIController.to.showLoading();
      // The order matters: `showLoading` has already noted its own route as the top one before
      // this dialog goes above it.
      void overlay.show("dialog", () => <div role="alertdialog">above</div>);
    });
    act(() => close());
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("alertdialog").textContent).toBe("above");
    // Once closed, closing again leaves the dialog above alone.
    act(() => close());
    expect(screen.getByRole("alertdialog")).toBeTruthy();
  });

  it("two calls open two overlays, each closed by its own going back", () => {
    render(<Page onTap={() => {}} />);
    act(() => {
      UIController.to.showLoading();
      UIController.to.showLoading();
    });
    expect(document.querySelectorAll('[data-overlay="dialog"]')).toHaveLength(2);
    act(() => {
      // Closes without naming a route, so just the upper of the two goes and the count falls from
      // 2 to 1.
      closeOverlay();
    });
    expect(document.querySelectorAll('[data-overlay="dialog"]')).toHaveLength(1);
  });
});

describe("outer layer", () => {
  it("shows snackbars one at a time and the next after the first closes", () => {
    // The fake clock must be in place before a snackbar is shown, so that its timer is made on
    // that clock.
    vi.useFakeTimers();
    try {
      render(<OverlayView />);
      act(() => {
        overlay.showSnackbar({ title: "Error", message: "first", durationMs: 1000 });
        overlay.showSnackbar({ message: "second", durationMs: 1000 });
      });
      // `textContent` joins title and message with nothing between them, and `getByRole` throws on
      // two matches, so this also shows that the second snackbar is still waiting.
      expect(screen.getByRole("status").textContent).toBe("Errorfirst");
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.getByRole("status").textContent).toBe("second");
      act(() => {
        overlay.closeCurrentSnackbar();
      });
      expect(screen.queryByRole("status")).toBeNull();
      expect(overlay.isSnackbarOpen).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("resolves a dialog with the result it is closed with", async () => {
    render(<OverlayView />);
    let shown!: Promise<unknown>;
    act(() => {
      // The promise settles when the sheet is closed, so it is kept here and awaited after
      // `close`; awaiting it now would hang the test.
      shown = overlay.show("bottomSheet", () => <div>sheet</div>);
    });
    expect(screen.getByText("sheet")).toBeTruthy();
    act(() => {
      overlay.close("chosen");
    });
    await expect(shown).resolves.toBe("chosen");
  });
});
