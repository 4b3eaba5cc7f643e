import { CapacitorFileStore } from "./capacitor_file_store";
import { type FileStore, MemoryFileStore } from "./file_store";

export * from "./base64";
export * from "./file_store";

let store: FileStore | undefined;

/** The device's files: the platform's where there is one (a browser or a device), else memory. */
export function fileStore(): FileStore {
  store ??= typeof indexedDB === "undefined" ? new MemoryFileStore() : new CapacitorFileStore();
  return store;
}

export function setFileStore(next: FileStore | undefined): void {
  store = next;
}
