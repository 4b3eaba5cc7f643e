import { SIGNING_CONSTANT } from "../settings/backend";
import { md5HexOfParts } from "./md5";

const encoder = new TextEncoder();

/**
 * The request signature: lower-case hex MD5 of the UTF-8 bytes of package name, app version, user id,
 * timestamp, body text and the signing constant, joined with "|", in that order. The body is the exact
 * text that is sent, so the stand-in can check it over the bytes it received.
 */
export function signBody(
  userId: string,
  packageName: string,
  appVersion: string,
  timestampSeconds: number,
  bodyBytes: Uint8Array,
  constant: string = SIGNING_CONSTANT,
): string {
  const head = encoder.encode(`${packageName}|${appVersion}|${userId}|${timestampSeconds}|`);
  const tail = encoder.encode(`|${constant}`);
  return md5HexOfParts(head, bodyBytes, tail);
}

/**
 * Header values must be ASCII. Every other character is written as a JSON \uXXXX escape, which leaves a
 * JSON text (the `Y-Versions` header) the same JSON value.
 */
export function asciiHeaderValue(value: string): string {
  return value.replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

/**
 * The longest text the app takes from outside (an attribution value from a link or the clipboard, a
 * configured header map) into the headers of its requests. A longer one, sent with every request, makes
 * each host refuse them all (431) for as long as it stays stored or configured.
 */
export const HEADER_VALUE_MAX_CHARS = 256;

export function fitsInHeader(text: string): boolean {
  return text.length <= HEADER_VALUE_MAX_CHARS;
}
