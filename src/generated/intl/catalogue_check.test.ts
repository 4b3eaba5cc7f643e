/*
 * Tests `checkCatalogue` on a deliberately faulty table and then runs it over the catalogue
 * modules found in the folder. The expected keys come from a fixture that maps each locale to a
 * named key set. A new `messages_*` module is picked up by the glob without being listed here, but
 * it fails until its locale has a declared set.
 */
import { describe, expect, it } from "vitest";
import { checkCatalogue } from "./catalogue_check";
import keySets from "./fixtures/key_sets.json";
import type { CatalogueModule, CatalogueTable } from "./message_lookup";
import { MessageLookup } from "./message_lookup";
import { LOCALE_NAMES } from "./messages_all";

/**
 * Keys whose message is a function of a number; the other keys must hold fixed texts.
 */
const NUMBERED = ["ai_qrcode_num", "estimated_time", "num_images"];
const sets = keySets.sets as Record<string, string[]>;
const declaredSet = keySets.locales as Record<string, string>;

// Every catalogue module in the folder, so a language is checked as soon as its module exists.
const modules = import.meta.glob<CatalogueModule>(["./messages_*.ts", "!./messages_all.ts", "!./*.test.ts"], {
  eager: true,
});
/**
 * Pairs each path with its built catalogue, so the test below can also compare the file name with
 * the locale.
 */
const written = Object.entries(modules).map(([path, module]) => ({
  file: path,
  catalogue: module.messages(),
}));

describe("catalogue checker", () => {
  it("reports missing, extra, misplaced and wrongly typed keys", () => {
    // Held in the order cancel, ok, bogus, num_images. "bogus" sorts before "ok", so it is the
    // misplaced key as well as the extra one; num_images is numbered but holds a string, and save
    // is absent. The cast is needed because the table breaks its own type on purpose.
    const table = {
      cancel: "X",
      ok: "Y",
      bogus: "Z",
      num_images: "not a template",
    } as unknown as CatalogueTable;
    const report = checkCatalogue(
      new MessageLookup("xx", table),
      ["cancel", "num_images", "ok", "save"],
      NUMBERED,
    );
    expect(report).toEqual({
      localeName: "xx",
      missing: ["save"],
      extra: ["bogus"],
      outOfOrder: "bogus",
      wrongKind: ["num_images"],
    });
  });

  it("knows the declared key set of every locale of the table", () => {
    // Compared in both directions: a locale without a declared set fails, and so does a set for an
    // unknown locale.
    expect(Object.keys(declaredSet).sort()).toEqual([...LOCALE_NAMES].sort());
    for (const set of Object.values(declaredSet)) expect(sets[set]).toBeDefined();
  });

  it("finds at least the English and the Traditional Chinese catalogues", () => {
    // Guards the glob itself: if it matched nothing, the loop below would have no cases and report
    // no problem.
    expect(written.map((w) => w.catalogue.localeName)).toEqual(expect.arrayContaining(["en", "zh_TW"]));
  });

  it.each(written)("$file holds exactly its declared keys, in order", ({ file, catalogue }) => {
    expect(file).toBe(`./messages_${catalogue.localeName}.ts`);
    const expected = sets[declaredSet[catalogue.localeName]];
    expect(expected, `no declared key set for ${catalogue.localeName}`).toBeDefined();
    expect(checkCatalogue(catalogue, expected, NUMBERED)).toEqual({
      localeName: catalogue.localeName,
      missing: [],
      extra: [],
      outOfOrder: undefined,
      wrongKind: [],
    });
  });

  it("declares the screens' keys as a subset of the full key set", () => {
    const full = new Set(sets.full);
    // Lists the offending keys instead of a bare false, so a failure names them.
    expect(sets.contract.filter((key) => !full.has(key))).toEqual([]);
  });
});
