/**
 * Base64 in slices: a result image arrives as one base64 text of several megabytes, and turning it
 * into bytes (or back) in one piece would hold a second copy of that size as a string in memory.
 */

/** Base64 characters per slice: a multiple of 4, so every slice decodes on its own. */
export const BASE64_SLICE = 1 << 18;

export class Base64FormatError extends Error {
  override readonly name = "Base64FormatError";
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a base64 text (line breaks allowed) as a blob; malformed text throws `Base64FormatError`. */
export function base64ToBlob(text: string, type = ""): Blob {
  const clean = /\s/.test(text) ? text.replace(/\s+/g, "") : text;
  if (clean.length % 4 === 1 || !BASE64.test(clean)) throw new Base64FormatError("malformed base64 text");
  const parts: Uint8Array<ArrayBuffer>[] = [];
  for (let at = 0; at < clean.length; at += BASE64_SLICE) {
    let binary: string;
    try {
      binary = atob(clean.slice(at, at + BASE64_SLICE));
    } catch (error) {
      throw new Base64FormatError("malformed base64 text", { cause: error });
    }
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    parts.push(bytes);
  }
  return new Blob(parts, { type });
}

/** Base64 of a byte range small enough to pass to `btoa` through one string. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const STEP = 0x8000;
  for (let i = 0; i < bytes.length; i += STEP)
    binary += String.fromCharCode(...bytes.subarray(i, Math.min(i + STEP, bytes.length)));
  return btoa(binary);
}

/** The blob's bytes as base64 texts of at most `sliceBytes` bytes each (a multiple of 3, so they join). */
export async function* blobToBase64Slices(
  blob: Blob,
  sliceBytes = (BASE64_SLICE / 4) * 3,
): AsyncGenerator<string> {
  if (sliceBytes % 3 !== 0) throw new RangeError("a slice must hold a multiple of 3 bytes");
  if (blob.size === 0) {
    yield "";
    return;
  }
  for (let at = 0; at < blob.size; at += sliceBytes)
    yield bytesToBase64(new Uint8Array(await blob.slice(at, at + sliceBytes).arrayBuffer()));
}
