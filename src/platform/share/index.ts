import { fileStore } from "../filesystem";
import { loadOnce } from "../lazy/load_once";
import type { ShareSheet } from "./share_sheet";

export * from "./share_sheet";

let instance: ShareSheet | undefined;

/** The system share sheet; its code and the Share plugin come with the first share. */
function platformShareSheet(): ShareSheet {
  const sheet = loadOnce(
    async () => new (await import("./capacitor_share_sheet")).CapacitorShareSheet({ files: fileStore }),
  );
  return { shareFile: async (path) => (await sheet()).shareFile(path) };
}

export function shareSheet(): ShareSheet {
  instance ??= platformShareSheet();
  return instance;
}

export function setShareSheet(next: ShareSheet | undefined): void {
  instance = next;
}
