/** The app's own directories. */
export type AppDirectory = "works" | "documents" | "temporary";

/**
 * The device's files, addressed by full path texts (a directory's path, "/", a name). Data goes in and
 * out as blobs, so a large image never has to exist as one base64 text.
 */
export interface FileStore {
  /** The full path of one of the app's directories, created when missing. */
  directoryPath(directory: AppDirectory): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Writes the whole file, replacing one that is there. */
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob>;
  remove(path: string): Promise<void>;
  /** Moves a file, replacing one at `to`. */
  rename(from: string, to: string): Promise<void>;
}

/** The last "/"-separated segment of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * Whether a failure means the device (or the browser's share of it) has no room left: IndexedDB and
 * localStorage raise "QuotaExceededError" (code 22; older Firefox "NS_ERROR_DOM_QUOTA_REACHED", code
 * 1014), a device's file system "No space left on device" (ENOSPC). A wrapped failure counts by its causes.
 */
export function isStorageFull(error: unknown): boolean {
  for (let e = error, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    const { name, message, code } = e as { name?: unknown; message?: unknown; code?: unknown };
    if (name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED") return true;
    if (code === 22 || code === 1014 || code === "ENOSPC") return true;
    if (typeof message === "string" && /quota|no space left|ENOSPC|disk full/i.test(message)) return true;
  }
  return false;
}

/** A file store in memory: tests, and hosts with no file system of their own. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();
  /** Set by a test: the next writes fail with this error. */
  failWrites: ((path: string) => Error | undefined) | undefined;

  async directoryPath(directory: AppDirectory): Promise<string> {
    return `/memory/${directory}`;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async write(path: string, data: Blob): Promise<void> {
    const failure = this.failWrites?.(path);
    if (failure) throw failure;
    this.files.set(path, data);
  }
  async read(path: string): Promise<Blob> {
    const data = this.files.get(path);
    if (!data) throw new Error(`File does not exist: ${path}`);
    return data;
  }
  async remove(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`File does not exist: ${path}`);
  }
  async rename(from: string, to: string): Promise<void> {
    this.files.set(to, await this.read(from));
    this.files.delete(from);
  }
}
