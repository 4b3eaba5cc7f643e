import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { type AppLifecycle, connectBrowserLifecycle, LifecycleHub } from "./lifecycle";

export * from "./lifecycle";

let hub: LifecycleHub | undefined;

/** The app's life-cycle source; in a browser it follows the page and exposes test triggers. */
export function appLifecycle(): AppLifecycle {
  if (!hub) {
    hub = new LifecycleHub();
    const h = hub;
    if (typeof window !== "undefined") {
      connectBrowserLifecycle(h, window);
      exposeTestHook("lifecycle", {
        moveTo: (state: Parameters<LifecycleHub["moveTo"]>[0]) => h.moveTo(state),
        memoryPressure: () => h.memoryPressure(),
        state: () => h.state,
      });
    }
  }
  return hub;
}
