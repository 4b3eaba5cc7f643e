import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/** Lower-case hex MD5 of the UTF-8 bytes of `text`. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** Lower-case hex MD5 of the parts' bytes one after another, as if they were one array. */
export function md5HexOfParts(...parts: Uint8Array[]): string {
  const hash = md5.create();
  for (const part of parts) hash.update(part);
  return bytesToHex(hash.digest());
}
