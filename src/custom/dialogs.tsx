import { closeOverlay, showDialog } from "@/platform/state";

/** "Thanks" / "Thanks for using our app!" with an OK button; the clipboard attribution check shows it. */
export function showThanksToUseDialog(): void {
  void showDialog(() => (
    <div className="thanks-dialog" role="alertdialog" aria-label="Thanks" data-testid="thanks-dialog">
      <h3>Thanks</h3>
      <p>Thanks for using our app!</p>
      <button type="button" onClick={() => closeOverlay()}>
        OK
      </button>
    </div>
  ));
}
