import { fileStore } from "../filesystem";
import { CapacitorShareSheet } from "./capacitor_share_sheet";
import type { ShareSheet } from "./share_sheet";

export * from "./share_sheet";

let instance: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  instance ??= new CapacitorShareSheet({ files: fileStore });
  return instance;
}

export function setShareSheet(next: ShareSheet | undefined): void {
  instance = next;
}
