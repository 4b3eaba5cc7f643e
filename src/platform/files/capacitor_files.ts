import { type AppFiles, base64ToBytes, bytesToBase64 } from "./files";

// Loaded on first use: start-up writes no files, so the plugin stays out of the start bundle.
const plugin = () => import("@capacitor/filesystem");

/**
 * Files through Capacitor's file system: the platform's own directories on a device, IndexedDB in a
 * browser. Bytes travel as base64, the one form every platform's implementation takes.
 */
export class CapacitorFiles implements AppFiles {
  async temporaryDirectory(): Promise<string> {
    const { Directory, Filesystem } = await plugin();
    return (await Filesystem.getUri({ directory: Directory.Cache, path: "" })).uri.replace(/\/+$/, "");
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem } = await plugin();
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { Filesystem } = await plugin();
    const { data } = await Filesystem.readFile({ path });
    if (typeof data === "string") return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }
}
