import { createElement } from "react";
import { LoadingIndicator } from "@/custom/loading_indicator";
import { Controller, find } from "@/platform/state";
import { overlay } from "@/platform/state/overlay";

/** App-wide owner of the modal loading overlay shown while a page waits for a short operation. */
export class UIController extends Controller {
  static get to(): UIController {
    return find(UIController);
  }

  /**
   * Opens the overlay above every page and returns at once with the step that closes it: this overlay
   * only, so a dialog opened above it meanwhile stays, and nothing once it is closed (a tap on a
   * dismissible barrier, say). Two calls open two overlays.
   */
  showLoading({ dismissible = false }: { dismissible?: boolean } = {}): () => void {
    void overlay.show("dialog", () => createElement(LoadingIndicator), {
      barrierDismissible: dismissible,
      barrierColor: "transparent",
    });
    const route = overlay.top;
    return () => {
      overlay.close(undefined, route);
    };
  }
}
