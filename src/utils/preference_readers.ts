import { parseJsonObject } from "@/remote-conf/typed_json";
import { errorLog } from "./log";

/**
 * A stored value that is not what its key holds (an older format, a damaged store) reads as the key's
 * neutral value, so it can never stop the app. The key is logged, never the value: it may be anything.
 */
export function unreadable(key: string, what: string): void {
  errorLog(`preferences: ${key} does not hold ${what}; read as absent`);
}

/**
 * A stored list entry by entry, as it is, for a change to be written back: an entry that does not read
 * (a damaged store, a later format) stays where it is, so no write loses it. A whole value that is not a
 * list reads as absent and is kept as the list's oldest entry.
 */
export function expectEntries(key: string, v: unknown): unknown[] {
  if (v === null) return [];
  if (Array.isArray(v)) return [...v];
  unreadable(key, "a list");
  return [v];
}

/** The entries of a stored list that read as texts, for showing; the others are skipped. */
export function expectTexts(key: string, v: unknown): string[] {
  if (v !== null && !Array.isArray(v)) {
    unreadable(key, "a list");
    return [];
  }
  const entries = v ?? [];
  const texts = entries.filter((x): x is string => typeof x === "string");
  if (texts.length < entries.length) {
    errorLog(
      `preferences: ${key} holds ${entries.length - texts.length} entries that are not texts; skipped`,
    );
  }
  return texts;
}

export function expectText(key: string, v: unknown): string | null {
  if (v === null) return null;
  if (typeof v === "string") return v;
  unreadable(key, "a text");
  return null;
}

export function expectInt(key: string, v: unknown): number | null {
  if (v === null) return null;
  if (typeof v === "number" && Number.isInteger(v)) return v;
  unreadable(key, "an integer");
  return null;
}

/** A stored JSON text of a map; absent, unreadable or another JSON value reads as null. */
export function expectMapText(key: string, v: unknown): Record<string, unknown> | null {
  const text = expectText(key, v);
  if (text === null) return null;
  const parsed = parseJsonObject(text);
  if (parsed) return parsed;
  unreadable(key, "a map");
  return null;
}
