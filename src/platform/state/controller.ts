import { crashReporting } from "@/platform/crash_reporting";
import { errorLog } from "@/platform/log/log";

/**
 * Base of every controller the registry manages. The registry calls the hooks: onInit when the instance
 * enters the registry (build state, read route arguments), onReady shortly after (once the first frame
 * has had its chance to draw; load data), onClose when the registry lets it go (release what it holds).
 */
export abstract class Controller {
  private readonly disposers: (() => void)[] = [];
  /** "new" until onInit ran, "ready" after onReady, "closed" once released. */
  lifecycle: "new" | "initialized" | "ready" | "closed" = "new";

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /**
   * Keeps a release step (a timer, a listener, a reaction) to run when the controller closes. One added
   * after the close (an await that ended later) runs at once, so nothing outlives a closed controller.
   */
  protected addDisposer(dispose: () => void): void {
    if (this.lifecycle !== "closed") {
      this.disposers.push(dispose);
      return;
    }
    try {
      dispose();
    } catch (error) {
      this.reportReleaseError(error);
    }
  }

  /** Called by the registry only. */
  runClose(): void {
    if (this.lifecycle === "closed") return;
    this.lifecycle = "closed";
    // Release in reverse order: later subscriptions may depend on earlier ones.
    for (const dispose of this.disposers.splice(0).reverse()) {
      try {
        dispose();
      } catch (error) {
        // A failing release step must not keep the others from running, and is reported, not dropped.
        this.reportReleaseError(error);
      }
    }
    this.onClose();
  }

  private reportReleaseError(error: unknown): void {
    const name = this.constructor.name;
    errorLog(`${name} release error = ${error}`);
    try {
      crashReporting().recordError(error, undefined, { reason: "controller release", information: [name] });
    } catch {
      // Crash reporting that cannot take the error must not stop the release either.
    }
  }
}
