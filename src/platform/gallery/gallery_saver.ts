/**
 * The phone's gallery. Two interchangeable savers are in use on Android, chosen by configuration: the
 * first takes a file or bytes as they are and names and files the copy itself; the second is told the
 * name, the folder under shared storage and whether an existing copy is kept.
 */
export type GallerySaverKind = "first" | "second";

/** What a saver answers; a saver reports many failures only here, not by failing. */
export interface GallerySaveAnswer {
  isSuccess: boolean;
  errorMessage?: string;
  /** Where the copy went, when the saver says. */
  filePath?: string;
}

export interface SaveFileOptions {
  /** File name of the copy (the second saver); the first saver chooses its own. */
  name?: string;
  /** Folder under the phone's shared storage ("Pictures/sorelka"), second saver only. */
  relativePath?: string;
  skipIfExists?: boolean;
}

export interface SaveBytesOptions extends SaveFileOptions {
  /** 1..100. */
  quality: number;
  /** Extension of the copy without the dot ("png"), second saver only. */
  extension?: string;
}

export interface GallerySaver {
  readonly kind: GallerySaverKind;
  /** Copies the image file at `path` into the gallery. */
  saveFile(path: string, options?: SaveFileOptions): Promise<GallerySaveAnswer>;
  /** Puts encoded image bytes into the gallery. */
  saveBytes(bytes: Uint8Array, options: SaveBytesOptions): Promise<GallerySaveAnswer>;
}

/** One copy put into the gallery, as the browser stand-in keeps it for tests. */
export interface GallerySaveRecord {
  saver: GallerySaverKind;
  source: "file" | "bytes";
  /** The name the copy got, and its folder ("" when the saver chose none). */
  name: string;
  folder: string;
  quality?: number;
  size: number;
  type: string;
  /** The file that was saved (file saves only). */
  path?: string;
}
