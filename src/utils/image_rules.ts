/** The rules of the app's image files, as plain functions of their inputs. */

/**
 * "work_", the time in seconds as the shortest real number with at least one decimal, ".png": the
 * millisecond part loses its trailing zeros (123 -> .123, 100 -> .1, 0 -> .0). The extension is ".png"
 * whatever the bytes hold.
 */
export function timeBasedFileName(epochMs: number): string {
  const ms = Math.floor(epochMs);
  const seconds = Math.floor(ms / 1000);
  const fraction =
    String(ms - seconds * 1000)
      .padStart(3, "0")
      .replace(/0+$/, "") || "0";
  return `work_${seconds}.${fraction}.png`;
}

export interface PixelSize {
  width: number;
  height: number;
}

/** The smallest size of the photo's shape that is still at least `minWidth` wide and `minHeight` high. */
export function webpTargetSize(width: number, height: number, minWidth = 1920, minHeight = 1080): PixelSize {
  const scale = Math.max(minWidth / width, minHeight / height);
  // A photo smaller than the minimum in either direction is kept as it is, never enlarged.
  if (!(scale < 1)) return { width, height };
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The top-left corner of a mark of `textWidth` x `lineHeight` set `inset` pixels in from the bottom-right. */
export function watermarkOrigin(
  image: PixelSize,
  textWidth: number,
  lineHeight: number,
  inset = 40,
): { x: number; y: number } {
  return { x: image.width - textWidth - inset, y: image.height - lineHeight - inset };
}

/** The name with only its last extension replaced ("a.jpg.jpg" -> "a.jpg.webp"); a name without one gains it. */
export function replaceFinalExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf(".");
  return `${dot > 0 ? name.slice(0, dot) : name}.${extension}`;
}

/** The text after the name's last ".", or "" when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot >= 0 ? name.slice(dot + 1) : "";
}

export type ImageKind = "png" | "jpeg" | "webp" | "gif";

/** What the first bytes of a file say it is; undefined for anything that is not one of these pictures. */
export function sniffImageType(head: Uint8Array): ImageKind | undefined {
  const at = (i: number, ...bytes: number[]) => bytes.every((b, k) => head[i + k] === b);
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return "png";
  if (at(0, 0xff, 0xd8, 0xff)) return "jpeg";
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return "webp";
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return "gif";
  return undefined;
}

export const MIME_TYPE: Record<ImageKind, string> = {
  png: "image/png",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
};
