/*
 * Shares one clipboard, created at the first request; setting undefined makes the next request
 * create a fresh one.
 */
import { CapacitorClipboard } from "./capacitor_clipboard";
import type { ClipboardService } from "./clipboard";

export * from "./clipboard";

let instance: ClipboardService | undefined;

export function clipboard(): ClipboardService {
  instance ??= new CapacitorClipboard();
  return instance;
}

export function setClipboard(next: ClipboardService | undefined): void {
  instance = next;
}
