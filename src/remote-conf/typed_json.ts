import { isInteger, isLosslessNumber, LosslessNumber, parse } from "lossless-json";

/**
 * JSON for configuration values. The remote side tells an integer from a real by how a number is written
 * (60 against 60.0 or 6e1), which JSON.parse loses; here every number stays a `LosslessNumber` holding
 * its text, so a setter can check the kind. Pure JavaScript, so Node and the browser decode alike.
 */
export function decodeTypedJson(text: string): unknown {
  return parse(text, null, {
    // A repeated member counts with its last value, as in the platform decoders the remote side targets.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** A number written without fraction or exponent. */
export function isJsonInteger(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && isInteger(value.value);
}

/** A number written with a fraction or an exponent. */
export function isJsonReal(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && !isInteger(value.value);
}

/**
 * The app's one plain-object guard: a JSON object as a parser builds it. Arrays, null, a parsed number
 * (LosslessNumber) and any other class instance are not.
 */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A JSON text of an object, as a plain object; text that is not JSON, or another JSON value, gives undefined. */
export function parseJsonObject(text: string): Record<string, unknown> | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isJsonObject(parsed) ? parsed : undefined;
}

/**
 * The value as the app's readers use it: numbers become plain numbers, lists and objects are copied.
 * Objects are rebuilt with own data properties only, so a member named "__proto__" stays a member.
 */
export function toPlainJson(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (isJsonObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlainJson(v)]));
  return value;
}

/** Test helper and fixture writer: a number that decodes as written. */
export function jsonNumber(text: string): LosslessNumber {
  return new LosslessNumber(text);
}
