/** The app's own files: its directories and whole-file reads and writes by path. */
export interface AppFiles {
  /** The directory for files the app may lose at any time (the system clears it when space runs short). */
  temporaryDirectory(): Promise<string>;
  /** Writes the file at `path`, replacing one that is there. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; fails when there is no such file. */
  readBytes(path: string): Promise<Uint8Array>;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let text = "";
  // Bounded pieces: spreading a large array into one call overflows the argument stack.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function base64ToBytes(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Files held in memory, for tests. */
export class MemoryFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  constructor(private readonly tempDir = "/tmp") {}
  async temporaryDirectory(): Promise<string> {
    return this.tempDir;
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file ${path}`);
    return bytes;
  }
}
