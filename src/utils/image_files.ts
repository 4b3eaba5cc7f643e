import { type FileStore, fileStore, isStorageFull } from "@/platform/filesystem";
import { base64ToBlob } from "@/platform/filesystem/base64";
import {
  type GallerySaveAnswer,
  type GallerySaver,
  type GallerySaverKind,
  gallerySaver,
} from "@/platform/gallery";
import { type DecodedImage, type ImageCodec, imageCodec } from "@/platform/image_codec";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import {
  extensionOf,
  MIME_TYPE,
  replaceFinalExtension,
  sniffImageType,
  timeBasedFileName,
  watermarkOrigin,
  webpTargetSize,
} from "./image_rules";
import { debugLog } from "./log";
import { SPUtils, safeFileName } from "./sp_utils";

export { isStorageFull };

/** A gallery saver said no. */
export class GallerySaveError extends Error {
  override readonly name = "GallerySaveError";
}

/** A sample photo could not be fetched as a picture. */
export class SampleImageError extends Error {
  override readonly name = "SampleImageError";
}

export const WATERMARK = {
  text: "KYL",
  font: "500 120px sans-serif",
  color: "rgba(255, 255, 255, 0.392)",
  inset: 40,
} as const;

const WEBP = { quality: 0.95, minWidth: 1920, minHeight: 1080, attempts: 5 };
const GALLERY_FOLDER_FILES = "Pictures/sorelka";
const GALLERY_FOLDER_BYTES = "Pictures/kyl";

export interface ImageFilesDeps {
  files(): FileStore;
  codec(): ImageCodec;
  gallery(kind: GallerySaverKind): GallerySaver;
  recentPhotos(): Pick<SPUtils, "addRecentPhoto">;
  fetch(url: string): Promise<Response>;
  now(): number;
}

const defaults: ImageFilesDeps = {
  files: fileStore,
  codec: imageCodec,
  gallery: gallerySaver,
  recentPhotos: () => SPUtils.instance,
  fetch: (url) => fetch(url),
  now: Date.now,
};

async function headOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, 16).arrayBuffer());
}

/** Every image file the app writes: result images, picked and sample photos, gallery copies, the mark. */
export class ImageFiles {
  private static shared: ImageFiles | undefined;

  static get instance(): ImageFiles {
    ImageFiles.shared ??= new ImageFiles();
    return ImageFiles.shared;
  }

  static setInstance(next: ImageFiles | undefined): void {
    ImageFiles.shared = next;
  }

  private readonly deps: ImageFilesDeps;
  /** The last millisecond a time-based name was made for; names are never made twice in a process. */
  private lastNameMs = 0;

  constructor(deps: Partial<ImageFilesDeps> = {}) {
    this.deps = { ...defaults, ...deps };
  }

  /** A time-based name for now, or the next free millisecond after the last one used. */
  private nextTimeName(): string {
    this.lastNameMs = Math.max(Math.floor(this.deps.now()), this.lastNameMs + 1);
    return timeBasedFileName(this.lastNameMs);
  }

  /** A time-based name that no file in `dir` has yet: two images of one run never share a name. */
  private async freeWorkName(dir: string): Promise<string> {
    for (;;) {
      const name = this.nextTimeName();
      if (!(await this.deps.files().exists(`${dir}/${name}`))) return name;
    }
  }

  worksDirectory(): Promise<string> {
    return this.deps.files().directoryPath("works");
  }

  /** The full path of a result image's bare name. */
  async workImagePath(name: string): Promise<string> {
    return `${await this.worksDirectory()}/${name}`;
  }

  /**
   * Stores a result image given as base64 in the works directory and gives its bare name. Malformed
   * base64 and failed writes reach the caller; `isStorageFull` tells a full device from the rest.
   */
  async saveBase64ImageToLocalDocument(base64: string): Promise<string> {
    const bytes = base64ToBlob(base64);
    const kind = sniffImageType(await headOf(bytes));
    const blob = kind ? new Blob([bytes], { type: MIME_TYPE[kind] }) : bytes;
    const dir = await this.worksDirectory();
    const name = await this.freeWorkName(dir);
    const path = `${dir}/${name}`;
    await this.deps.files().write(path, blob);
    debugLog(`saveBase64ImageToLocalDocument savePath: ${path}`);
    return name;
  }

  /** Deletes result images of the works directory by bare name, those that are there; failures are logged. */
  async removeWorkImages(names: readonly string[]): Promise<void> {
    if (names.length === 0) return;
    let dir: string;
    try {
      dir = await this.worksDirectory();
    } catch (error) {
      // A full store may not even keep the works folder; the run giving up must still go on.
      debugLog(`removeWorkImages works directory error: ${error}`);
      return;
    }
    for (const name of names) {
      if (safeFileName(name) !== name) continue;
      const path = `${dir}/${name}`;
      try {
        if (await this.deps.files().exists(path)) await this.deps.files().remove(path);
      } catch (error) {
        debugLog(`removeWorkImages ${path} error: ${error}`);
      }
    }
  }

  /** The bytes of an image file, to show or share. */
  readImage(path: string): Promise<Blob> {
    return this.deps.files().read(path);
  }

  /** An image file as a `File` under its own name. */
  async readImageFile(path: string): Promise<File> {
    const blob = await this.readImage(path);
    return new File([blob], path.slice(path.lastIndexOf("/") + 1), { type: blob.type });
  }

  async loadImage(path: string): Promise<DecodedImage> {
    return this.deps.codec().decode(await this.readImage(path));
  }

  /**
   * The photo as WebP, shrunk to the smallest size still at least 1920 x 1080 (EXIF orientation applied,
   * EXIF dropped), named with its last extension replaced. Only JPEG and PNG names are converted; any
   * failure gives the photo back as it came.
   */
  async xFileToWebp(photo: File): Promise<File> {
    const extension = extensionOf(photo.name);
    if (!["jpg", "jpeg", "png"].includes(extension.toLowerCase())) return photo;
    let image: DecodedImage | undefined;
    try {
      image = await this.deps.codec().decode(photo);
      const size = webpTargetSize(image.width, image.height, WEBP.minWidth, WEBP.minHeight);
      const surface = this.deps.codec().surface(size.width, size.height);
      surface.drawImage(image, 0, 0, size.width, size.height);
      let lastError: unknown;
      for (let attempt = 0; attempt < WEBP.attempts; attempt++) {
        try {
          const webp = await surface.encode("image/webp", WEBP.quality);
          return new File([webp], replaceFinalExtension(photo.name, "webp"), { type: "image/webp" });
        } catch (error) {
          lastError = error;
        }
      }
      throw lastError;
    } catch (error) {
      debugLog(`xFileToWebp error: ${error}`);
      return photo;
    } finally {
      image?.close();
    }
  }

  /**
   * Keeps a picked photo (as WebP where it converts) in the documents directory under the name the
   * picker gave it, puts that name at the head of the recent photos and gives the copy's path.
   */
  async savePhotoToLocalDocument(photo: File): Promise<string> {
    const inUse = await this.xFileToWebp(photo);
    const name = safeFileName(photo.name);
    const path = `${await this.deps.files().directoryPath("documents")}/${name}`;
    await this.deps.files().write(path, inUse);
    await this.deps.recentPhotos().addRecentPhoto(name);
    return path;
  }

  /**
   * The local copy of a sample photo given by its path in the image bucket, fetched once: a copy that is
   * there is used as it is. Only a 200 reply holding a picture is kept, and it is written under a
   * temporary name first, so an interrupted download never passes for the photo.
   */
  async getSampleImageFile(bucketPath: string): Promise<File> {
    const name = safeFileName(bucketPath.slice(bucketPath.lastIndexOf("/") + 1));
    const path = `${await this.deps.files().directoryPath("documents")}/${name}`;
    if (!(await this.deps.files().exists(path))) {
      const reply = await this.deps.fetch(`${AppRemoteConf.imageBucketUrl}${bucketPath}`);
      if (reply.status !== 200) throw new SampleImageError(`sample ${bucketPath}: HTTP ${reply.status}`);
      const body = await reply.blob();
      const kind = sniffImageType(await headOf(body));
      if (!kind) throw new SampleImageError(`sample ${bucketPath}: not a picture`);
      const partial = `${path}.download`;
      await this.deps.files().write(partial, new Blob([body], { type: MIME_TYPE[kind] }));
      await this.deps.files().rename(partial, path);
    }
    return this.readImageFile(path);
  }

  private firstSaverChosen(): boolean {
    return AppRemoteConf.useImageGallerySaverPlusPlugin;
  }

  /** Puts an image file into the phone's gallery; a saver that answers with a failure throws. */
  async saveImageFileToGallery(path: string): Promise<void> {
    const answer = this.firstSaverChosen()
      ? await this.deps.gallery("first").saveFile(path)
      : await this.deps.gallery("second").saveFile(path, {
          name: this.nextTimeName(),
          relativePath: GALLERY_FOLDER_FILES,
          skipIfExists: false,
        });
    checkAnswer(answer);
  }

  /** Puts encoded image bytes (the marked copy) into the phone's gallery; a refusal throws. */
  async saveImageFileToGalleryByBytes(bytes: Uint8Array): Promise<void> {
    let answer: GallerySaveAnswer;
    if (this.firstSaverChosen()) {
      answer = await this.deps.gallery("first").saveBytes(bytes, { quality: 80 });
    } else {
      const name = this.nextTimeName();
      answer = await this.deps.gallery("second").saveBytes(bytes, {
        quality: 100,
        name,
        extension: sniffImageType(bytes.subarray(0, 16)) ?? extensionOf(name),
        relativePath: GALLERY_FOLDER_BYTES,
        skipIfExists: false,
      });
    }
    checkAnswer(answer);
  }

  /** The image with the text mark near its bottom-right corner, as PNG bytes; the file is not changed. */
  async addWatermarkToFile(path: string): Promise<Uint8Array> {
    const image = await this.loadImage(path);
    try {
      const { width, height } = image;
      const surface = this.deps.codec().surface(width, height);
      surface.drawImage(image, 0, 0, width, height);
      const m = surface.measureText(WATERMARK.text, WATERMARK.font);
      const top = watermarkOrigin({ width, height }, m.width, m.ascent + m.descent, WATERMARK.inset);
      surface.fillText(WATERMARK.text, top.x, top.y + m.ascent, WATERMARK.font, WATERMARK.color);
      return new Uint8Array(await (await surface.encode("image/png")).arrayBuffer());
    } finally {
      image.close();
    }
  }
}

function checkAnswer(answer: GallerySaveAnswer): void {
  if (!answer.isSuccess) throw new GallerySaveError(answer.errorMessage || "the gallery refused the image");
}

// The app's callers use these free functions; they act on the shared instance.

export const saveBase64ImageToLocalDocument = (base64: string) =>
  ImageFiles.instance.saveBase64ImageToLocalDocument(base64);
export const savePhotoToLocalDocument = (photo: File) => ImageFiles.instance.savePhotoToLocalDocument(photo);
export const xFileToWebp = (photo: File) => ImageFiles.instance.xFileToWebp(photo);
export const getSampleImageFile = (bucketPath: string) => ImageFiles.instance.getSampleImageFile(bucketPath);
export const saveImageFileToGallery = (path: string) => ImageFiles.instance.saveImageFileToGallery(path);
export const saveImageFileToGalleryByBytes = (bytes: Uint8Array) =>
  ImageFiles.instance.saveImageFileToGalleryByBytes(bytes);
export const addWatermarkToFile = (path: string) => ImageFiles.instance.addWatermarkToFile(path);
export const loadImage = (path: string) => ImageFiles.instance.loadImage(path);
