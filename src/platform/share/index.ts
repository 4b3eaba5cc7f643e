import { recordCall } from "../analytics/recorded_calls";

/** A file the share sheet offers: its name, type and bytes. */
export interface SharedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface ShareSheet {
  shareFiles(files: SharedFile[]): Promise<void>;
}

/** The browser's share sheet where it can share files; otherwise the call is only recorded. */
export class WebShareSheet implements ShareSheet {
  async shareFiles(files: SharedFile[]): Promise<void> {
    recordCall(
      "share",
      "shareFiles",
      files.map((f) => f.name),
    );
    if (typeof navigator === "undefined" || typeof navigator.share !== "function") return;
    const asFiles = files.map((f) => new File([f.bytes as BlobPart], f.name, { type: f.type }));
    if (navigator.canShare && !navigator.canShare({ files: asFiles })) return;
    await navigator.share({ files: asFiles });
  }
}

let instance: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  instance ??= new WebShareSheet();
  return instance;
}

export function setShareSheet(next: ShareSheet | undefined): void {
  instance = next;
}
