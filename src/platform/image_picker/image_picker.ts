import { baseName } from "../filesystem/file_store";
import { encodedImageType, type ImageCodec } from "../image_codec";

export type ImageSource = "gallery" | "camera";

export interface PickImageOptions {
  source: ImageSource;
  /** A larger picture is scaled down to fit, keeping its aspect ratio. */
  maxWidth: number;
  maxHeight: number;
}

/** The picked file is no picture the image codec can read (text, nothing, a cut-off file, a drawing). */
export class UnreadablePhotoError extends Error {
  override readonly name = "UnreadablePhotoError";
}

/** The platform's picker of one photo from the gallery or the camera. */
export interface ImagePicker {
  /**
   * The picked photo under its own name, or null when the user cancelled. A file the image codec does
   * not decode as a raster picture is no photo: it throws `UnreadablePhotoError`.
   */
  pickImage(options: PickImageOptions): Promise<File | null>;
}

/** The size a picture of `width` x `height` is scaled to so that it fits the bounds; never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The photo's name as one file-name segment: a picker may report a path or a content address, and only
 * its last segment names the photo. A name without an extension gets the format's.
 */
export function pickedPhotoName(reported: string, format?: string): string {
  const segment = baseName(reported.replace(/\\/g, "/").replace(/[?#].*$/, ""));
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // A stray "%" stays as it is.
  }
  name = baseName(name.replace(/\\/g, "/"));
  if (name === "" || name === "." || name === "..") name = `photo_${Date.now()}`;
  if (format && !/\.[A-Za-z0-9]+$/.test(name)) name = `${name}.${format === "jpeg" ? "jpg" : format}`;
  return name;
}

/**
 * The photo scaled down to fit the bounds, under its own name and type; a photo that fits comes back as
 * it is, and so does one that decodes but cannot be scaled. One that does not decode throws
 * `UnreadablePhotoError`: every later step (the crop view, the cut, the run) needs its pixels.
 */
export async function scaleToFit(
  photo: File,
  maxWidth: number,
  maxHeight: number,
  codec: ImageCodec,
): Promise<File> {
  let image: Awaited<ReturnType<ImageCodec["decode"]>>;
  try {
    image = await codec.decode(photo);
  } catch (error) {
    throw new UnreadablePhotoError(`${photo.name}: ${error}`);
  }
  try {
    const size = fitWithin(image.width, image.height, maxWidth, maxHeight);
    if (size.width === image.width && size.height === image.height) return photo;
    const surface = codec.surface(size.width, size.height);
    surface.drawImage(image, 0, 0, size.width, size.height);
    const type = encodedImageType(photo.type) ?? "image/jpeg";
    const blob = await surface.encode(type, 0.95);
    return new File([blob], photo.name, { type, lastModified: photo.lastModified });
  } catch {
    return photo;
  } finally {
    image.close();
  }
}
