import { exposeTestHook } from "../test_hooks/test_hooks";
import { CapacitorFiles } from "./capacitor_files";
import { type AppFiles, bytesToBase64 } from "./files";

export * from "./files";

let instance: AppFiles | undefined;

export function appFiles(): AppFiles {
  if (!instance) {
    const files = new CapacitorFiles();
    instance = files;
    // Browser tests read back what the app wrote, as a device's file browser would show it. The guard
    // lets other builds drop the reader along with the hook.
    if (import.meta.env.TEST_BUILD)
      exposeTestHook("files", {
        temporaryDirectory: () => files.temporaryDirectory(),
        readBase64: async (path: string) => bytesToBase64(await files.readBytes(path)),
      });
  }
  return instance;
}

export function setAppFiles(next: AppFiles | undefined): void {
  instance = next;
}
