import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem, type FilesystemPlugin } from "@capacitor/filesystem";
import { base64ToBlob, blobToBase64Slices } from "./base64";
import type { AppDirectory, FileStore } from "./file_store";
import { indexedDbRefusesRoom } from "./indexeddb_room";

const WEB_ROOTS: Record<AppDirectory, Directory> = {
  works: Directory.External,
  documents: Directory.Documents,
  temporary: Directory.Cache,
};

export interface CapacitorFileStoreOptions {
  plugin?: FilesystemPlugin;
  /** The browser's implementation keeps files in IndexedDB and takes blobs whole. */
  web?: boolean;
  /** Bytes per native write call; a multiple of 3. */
  sliceBytes?: number;
  /** In the browser: whether its storage refuses these bytes for want of room. */
  refusesRoom?: (data: Blob) => Promise<boolean>;
}

/**
 * Files through Capacitor's Filesystem plugin. On a device, data crosses the bridge as base64 text, so
 * a file is written as a first slice and appended slice by slice; in the browser the plugin stores a
 * blob as it is.
 */
export class CapacitorFileStore implements FileStore {
  private readonly plugin: FilesystemPlugin;
  private readonly web: boolean;
  private readonly sliceBytes: number | undefined;
  private readonly refusesRoom: (data: Blob) => Promise<boolean>;
  private readonly directories = new Map<AppDirectory, Promise<string>>();

  constructor(options: CapacitorFileStoreOptions = {}) {
    this.plugin = options.plugin ?? Filesystem;
    this.web = options.web ?? Capacitor.getPlatform() === "web";
    this.sliceBytes = options.sliceBytes;
    this.refusesRoom = options.refusesRoom ?? indexedDbRefusesRoom;
  }

  directoryPath(directory: AppDirectory): Promise<string> {
    let path = this.directories.get(directory);
    if (!path) {
      path = this.resolve(directory);
      // A failed look-up is tried again next time rather than kept.
      path.catch(() => this.directories.delete(directory));
      this.directories.set(directory, path);
    }
    return path;
  }

  private async resolve(directory: AppDirectory): Promise<string> {
    if (this.web) {
      // The browser's store needs a real folder entry below its root for renames into it.
      const root = WEB_ROOTS[directory];
      const path = `/${root}/files`;
      if (!(await this.exists(path)))
        await this.keptInBrowser(path, new Blob(), () =>
          this.plugin.mkdir({ path: "files", directory: root, recursive: true }),
        );
      return path;
    }
    if (directory === "works") {
      // The app's external files directory, else its documents directory when the device has none.
      try {
        return stripScheme((await this.plugin.getUri({ path: "", directory: Directory.External })).uri);
      } catch {
        return stripScheme((await this.plugin.getUri({ path: "", directory: Directory.Documents })).uri);
      }
    }
    const root = directory === "documents" ? Directory.Documents : Directory.Cache;
    return stripScheme((await this.plugin.getUri({ path: "", directory: root })).uri);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.plugin.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async write(path: string, data: Blob): Promise<void> {
    if (this.web) {
      await this.keptInBrowser(path, data, () => this.plugin.writeFile({ path, data, recursive: true }));
      return;
    }
    let first = true;
    try {
      for await (const slice of blobToBase64Slices(data, this.sliceBytes)) {
        if (first) await this.plugin.writeFile({ path, data: slice, recursive: true });
        else await this.plugin.appendFile({ path, data: slice });
        first = false;
      }
    } catch (error) {
      // A file cut off half-way (no room left, say) is worse than none.
      if (!first) await this.plugin.deleteFile({ path }).catch(() => {});
      throw error;
    }
  }

  /**
   * The browser's plugin settles a write with its IndexedDB request, before the transaction commits: a
   * commit the quota refuses aborts unseen and the entry is simply not there (a file written into such a
   * lost folder then fails with a message that says nothing of room). So a write counts once its entry
   * is found; one that is not is the quota error when the browser refuses the same bytes for want of
   * room, else the plugin's failure.
   */
  private async keptInBrowser(path: string, data: Blob, write: () => Promise<unknown>): Promise<void> {
    let failure: unknown;
    try {
      await write();
    } catch (error) {
      failure = error;
    }
    if (failure === undefined && (await this.exists(path))) return;
    if (await this.refusesRoom(data).catch(() => false)) {
      throw new DOMException(`no room left to store ${path}`, "QuotaExceededError");
    }
    throw failure ?? new Error(`the file store did not keep ${path}`);
  }

  async read(path: string): Promise<Blob> {
    const { data } = await this.plugin.readFile({ path });
    return typeof data === "string" ? base64ToBlob(data) : data;
  }

  async remove(path: string): Promise<void> {
    await this.plugin.deleteFile({ path });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.plugin.rename({ from, to });
  }
}

function stripScheme(uri: string): string {
  return uri.replace(/^file:\/\//, "").replace(/\/+$/, "");
}
