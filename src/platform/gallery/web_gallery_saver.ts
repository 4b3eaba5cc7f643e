/*
 * Turns each save into a recorded browser download. Stored files and raw bytes follow the same
 * path: settle name and folder by `kind`, push a record, start the download, answer success. Only
 * the "second" kind honours the caller's name and folder.
 */
import { downloadBlob } from "../filesystem/download";
import { baseName, type FileStore } from "../filesystem/file_store";
import type {
  GallerySaveAnswer,
  GallerySaveRecord,
  GallerySaver,
  GallerySaverKind,
  SaveBytesOptions,
  SaveFileOptions,
} from "./gallery_saver";

const TYPE_BY_EXTENSION: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
};

/**
 * The browser has no gallery: a saved image becomes a download under the copy's name, and each save
 * is kept in `saves` (shared by both savers) where tests read it.
 */
export class WebGallerySaver implements GallerySaver {
  constructor(
    readonly kind: GallerySaverKind,
    private readonly files: () => FileStore,
    readonly saves: GallerySaveRecord[],
    private readonly download: (blob: Blob, name: string) => void = downloadBlob,
    private readonly now: () => number = Date.now,
  ) {}

  async saveFile(path: string, options: SaveFileOptions = {}): Promise<GallerySaveAnswer> {
    let blob: Blob;
    try {
      blob = await this.files().read(path);
    } catch (error) {
      // A failed read becomes an answer instead of a rejection, and leaves neither a record nor a
      // download.
      return { isSuccess: false, errorMessage: String((error as Error).message ?? error) };
    }
    // An empty or missing name falls back to the base name of the path, which the first saver uses
    // regardless of `options.name`.
    const name = (this.kind === "second" && options.name) || baseName(path);
    const folder = this.kind === "second" ? (options.relativePath ?? "") : "";
    this.saves.push({
      saver: this.kind,
      source: "file",
      name,
      folder,
      size: blob.size,
      type: blob.type,
      path,
    });
    this.download(blob, name);
    return { isSuccess: true, filePath: folder ? `${folder}/${name}` : name };
  }

  async saveBytes(bytes: Uint8Array, options: SaveBytesOptions): Promise<GallerySaveAnswer> {
    const extension = options.extension ?? "png";
    // Case is ignored for the lookup only: "JPG" gives image/jpeg, while a generated name keeps
    // ".JPG".
    const type = TYPE_BY_EXTENSION[extension.toLowerCase()] ?? "application/octet-stream";
    // With the clock at 1700 and no extension given, the first saver's copy is `image_1700.png`.
    const name =
      this.kind === "second" && options.name
        ? withExtension(options.name, extension)
        : `image_${this.now()}.${extension}`;
    const folder = this.kind === "second" ? (options.relativePath ?? "") : "";
    const blob = new Blob([bytes as BlobPart], { type });
    this.saves.push({
      saver: this.kind,
      source: "bytes",
      name,
      folder,
      quality: options.quality,
      size: blob.size,
      type,
    });
    this.download(blob, name);
    return { isSuccess: true, filePath: folder ? `${folder}/${name}` : name };
  }
}

/** The second saver adds the extension to the name it is given, as its Android counterpart does. */
function withExtension(name: string, extension: string): string {
  // With "png", `photo.PNG` stays as it is, but `photo.jpg` becomes `photo.jpg.png`: a different
  // extension is kept, not replaced.
  return name.toLowerCase().endsWith(`.${extension.toLowerCase()}`) ? name : `${name}.${extension}`;
}
