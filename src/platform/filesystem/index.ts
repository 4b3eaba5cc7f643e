import { loadOnce } from "../lazy/load_once";
import { type FileStore, MemoryFileStore } from "./file_store";

export * from "./base64";
export * from "./file_store";

let store: FileStore | undefined;

/** The platform's files, whose code (and the Filesystem plugin's) comes with the first operation. */
function platformFileStore(): FileStore {
  const platform = loadOnce(async () => new (await import("./capacitor_file_store")).CapacitorFileStore());
  return {
    directoryPath: async (directory) => (await platform()).directoryPath(directory),
    exists: async (path) => (await platform()).exists(path),
    write: async (path, data) => (await platform()).write(path, data),
    read: async (path) => (await platform()).read(path),
    remove: async (path) => (await platform()).remove(path),
    rename: async (from, to) => (await platform()).rename(from, to),
  };
}

/** The device's files: the platform's where there is one (a browser or a device), else memory. */
export function fileStore(): FileStore {
  store ??= typeof indexedDB === "undefined" ? new MemoryFileStore() : platformFileStore();
  return store;
}

export function setFileStore(next: FileStore | undefined): void {
  store = next;
}
