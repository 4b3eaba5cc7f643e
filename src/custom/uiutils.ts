import { type FileStore, fileStore } from "@/platform/filesystem";
import { type DrawingSurface, type ImageCodec, imageCodec } from "@/platform/image_codec";
import { debugLog } from "@/utils/log";
import { AdaptiveTextPainter } from "./adaptive_text_painter";

export const HIDDEN_TEXT_IMAGE_SIZE = 512;
const JPEG_QUALITY = 1;

export interface HiddenTextImageDeps {
  codec(): ImageCodec;
  files(): FileStore;
  now(): number;
}

const defaults: HiddenTextImageDeps = { codec: imageCodec, files: fileStore, now: Date.now };

/** The text drawn on a 512 x 512 picture by `AdaptiveTextPainter`. */
export function createImage(text: string, deps: Partial<HiddenTextImageDeps> = {}): DrawingSurface {
  const { codec } = { ...defaults, ...deps };
  const size = { width: HIDDEN_TEXT_IMAGE_SIZE, height: HIDDEN_TEXT_IMAGE_SIZE };
  const surface = codec().surface(size.width, size.height);
  new AdaptiveTextPainter(text).paint(surface, size);
  return surface;
}

/**
 * Writes the picture as a JPEG of quality 100 at `path`, replacing a file that is there, and gives the
 * file; nothing when the picture cannot be encoded. A failed write reaches the caller.
 */
export async function saveImageToJpgFile(
  image: DrawingSurface,
  path: string,
  deps: Partial<HiddenTextImageDeps> = {},
): Promise<File | null> {
  const { files } = { ...defaults, ...deps };
  let jpeg: Blob;
  try {
    jpeg = await image.encode("image/jpeg", JPEG_QUALITY);
  } catch (error) {
    debugLog(`saveImageToJpgFile encode error: ${error}`);
    return null;
  }
  if (jpeg.size === 0) return null;
  await files().write(path, jpeg);
  return new File([jpeg], path.slice(path.lastIndexOf("/") + 1), { type: "image/jpeg" });
}

/**
 * The hidden-text tool's input picture: the text in black on white, stored in the temporary directory
 * under the time in milliseconds and "_hidden_text.jpg". The file is left there.
 */
export async function generateAndSaveImage(
  text: string,
  deps: Partial<HiddenTextImageDeps> = {},
): Promise<File | null> {
  const all = { ...defaults, ...deps };
  const image = createImage(text, all);
  const path = `${await all.files().directoryPath("temporary")}/${all.now()}_hidden_text.jpg`;
  return saveImageToJpgFile(image, path, all);
}
