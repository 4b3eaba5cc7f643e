import { isLosslessNumber, LosslessNumber, parse, stringify } from "lossless-json";

/**
 * Numbers on the wire keep their kind: the backend tells a real (1.0) from an integer (1) by how it is
 * written, and JavaScript's own JSON writer drops the ".0". A real that the app makes is wrapped with
 * `real`; graphs are decoded with `parseWire`, so their numbers are written back exactly as they came.
 */
export function real(n: number): LosslessNumber {
  const text = String(n);
  return new LosslessNumber(/[.eE]/.test(text) || !Number.isFinite(n) ? text : `${text}.0`);
}

export function isReal(v: unknown): v is LosslessNumber {
  return isLosslessNumber(v);
}

/** The numeric value of a plain number or a wrapped one; undefined for anything else. */
export function numberValue(v: unknown): number | undefined {
  if (typeof v === "number") return v;
  if (isLosslessNumber(v)) return Number(v.value);
  return undefined;
}

export function parseWire(text: string): unknown {
  return parse(text);
}

export function stringifyWire(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new Error("value cannot be written as JSON");
  return text;
}
