import { createElement } from "react";
import { LoadingIndicator } from "@/custom/loading_indicator";
import { Controller, find } from "@/platform/state";
import { showDialog } from "@/platform/state/overlay";

/** App-wide owner of the modal loading overlay shown while a page waits for a short operation. */
export class UIController extends Controller {
  static get to(): UIController {
    return find(UIController);
  }

  /**
   * Opens the overlay above every page and returns at once. The caller closes it itself (`closeOverlay`)
   * when its work is done; two calls open two overlays.
   */
  showLoading({ dismissible = false }: { dismissible?: boolean } = {}): void {
    void showDialog(() => createElement(LoadingIndicator), {
      barrierDismissible: dismissible,
      barrierColor: "transparent",
    });
  }
}
