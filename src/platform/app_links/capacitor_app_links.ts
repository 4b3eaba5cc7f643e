import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { AppLinkListener, AppLinksService, ManualAppLinks } from "./app_links";

/** Links from the App plugin's "appUrlOpen" event, plus the ones a test delivers by hand. */
export class CapacitorAppLinks implements AppLinksService {
  constructor(private readonly manual: ManualAppLinks) {}

  listen(listener: AppLinkListener): () => void {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    App.addListener("appUrlOpen", (event) => listener(event.url))
      .then((h) => {
        if (closed) void h.remove();
        else handle = h;
      })
      .catch(() => {
        // The web build has no native links; the manual stream still works.
      });
    const stopManual = this.manual.listen(listener);
    return () => {
      closed = true;
      stopManual();
      void handle?.remove();
    };
  }
}
