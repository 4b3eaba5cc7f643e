import type { MessageLookup } from "./message_lookup";

export interface CatalogueReport {
  localeName: string;
  missing: string[];
  extra: string[];
  /** The first key that sorts (by character code) before the key above it, if any. */
  outOfOrder: string | undefined;
  /** Keys whose message kind is wrong: a numbered key held as a fixed text, or the reverse. */
  wrongKind: string[];
}

const byCodePoint = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Compares a catalogue with the key set it is meant to hold. */
export function checkCatalogue(
  catalogue: MessageLookup,
  expectedKeys: readonly string[],
  numberedKeys: readonly string[],
): CatalogueReport {
  const held = [...catalogue.messages.keys()];
  const heldSet = new Set(held);
  const expected = new Set(expectedKeys);
  const firstMisplaced = held.findIndex((key, i) => i > 0 && byCodePoint(key, held[i - 1]) < 0);
  const wrongKind = held.filter(
    (key) => (typeof catalogue.messages.get(key) === "function") !== numberedKeys.includes(key),
  );
  return {
    localeName: catalogue.localeName,
    missing: expectedKeys.filter((key) => !heldSet.has(key)),
    extra: held.filter((key) => !expected.has(key)),
    outOfOrder: firstMisplaced === -1 ? undefined : held[firstMisplaced],
    wrongKind,
  };
}
