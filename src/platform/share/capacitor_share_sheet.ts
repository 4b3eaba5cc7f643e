import { Capacitor } from "@capacitor/core";
import { Share, type SharePlugin } from "@capacitor/share";
import { recordCall } from "../analytics/recorded_calls";
import { downloadBlob } from "../filesystem/download";
import { baseName, type FileStore } from "../filesystem/file_store";
import type { ShareSheet } from "./share_sheet";

export interface CapacitorShareSheetOptions {
  plugin?: SharePlugin;
  web?: boolean;
  files: () => FileStore;
  download?: (blob: Blob, name: string) => void;
  /** The browser's navigator, where the web share API lives. */
  navigator?: () => Navigator | undefined;
}

/**
 * On a device, Capacitor's Share plugin with the file's URI. Capacitor's browser version shares no
 * files, so in the browser the file goes to the web share API when that takes files, and otherwise
 * becomes a download.
 */
export class CapacitorShareSheet implements ShareSheet {
  private readonly plugin: SharePlugin;
  private readonly web: boolean;

  constructor(private readonly options: CapacitorShareSheetOptions) {
    this.plugin = options.plugin ?? Share;
    this.web = options.web ?? Capacitor.getPlatform() === "web";
  }

  async shareFile(path: string): Promise<void> {
    if (!this.web) {
      recordCall("share", "shareFile", path, "plugin");
      await this.plugin.share({ files: [path.startsWith("file://") ? path : `file://${path}`] });
      return;
    }
    const blob = await this.options.files().read(path);
    const name = baseName(path);
    const file = new File([blob], name, { type: blob.type || "image/png" });
    const nav = (this.options.navigator ?? (() => globalThis.navigator))();
    if (nav && typeof nav.share === "function" && nav.canShare?.({ files: [file] })) {
      recordCall("share", "shareFile", path, "web-share");
      await nav.share({ files: [file] });
      return;
    }
    recordCall("share", "shareFile", path, "download");
    (this.options.download ?? downloadBlob)(blob, name);
  }
}
