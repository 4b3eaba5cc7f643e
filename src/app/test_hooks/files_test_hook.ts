import { bytesToBase64, fileStore } from "@/platform/filesystem";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";

/** Lets browser tests read back a file the app wrote, as a device's file browser would show it. */
export function exposeFilesHook(): void {
  exposeTestHook("files", {
    directoryPath: (directory: "works" | "documents" | "temporary") => fileStore().directoryPath(directory),
    readBase64: async (path: string) =>
      bytesToBase64(new Uint8Array(await (await fileStore().read(path)).arrayBuffer())),
  });
}
