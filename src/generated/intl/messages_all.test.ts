/*
 * Checks the catalogue registry through its public functions: matching a requested name to a table
 * name, loading and building on demand, English fallback and retry after a failed load. A test
 * usually calls initializeMessages first and then lookupMessage, because a lookup reads only what
 * is already registered. Loaded modules, the registry, the last lookup and the build counts are
 * module-level state, so each test works on newly imported modules.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// The registry is process-wide; each test starts from a fresh process image.
async function freshModules() {
  // The reset must precede both imports: they then share one new message_lookup instance, and
  // catalogueBuildCount sees the builds made through the registry.
  vi.resetModules();
  const all = await import("./messages_all");
  const lookup = await import("./message_lookup");
  return { ...all, ...lookup };
}

describe("catalogue table and registry", () => {
  let m: Awaited<ReturnType<typeof freshModules>>;
  beforeEach(async () => {
    m = await freshModules();
  });

  it("lists the 16 locale names in table order", () => {
    expect(Object.keys(m.deferredLibraries)).toEqual([
      "ar",
      "bn",
      "de",
      "en",
      "es",
      "fr",
      "hi",
      "id",
      "ja",
      "ko",
      "pt",
      "ru",
      "ur",
      "vi",
      "zh_CN",
      "zh_TW",
    ]);
  });

  // A name outside the table installs nothing and every text stays English.
  it.each(["it", "zh", "zh_HK", "sv_SE", ""])("initializeMessages(%j) completes with false", async (name) => {
    // "zh_HK" is tried as itself and as "zh"; the table holds only zh_CN and zh_TW, and no step
    // guesses a country.
    await expect(m.initializeMessages(name)).resolves.toBe(false);
    expect(m.lookupMessage(name, "cancel", "CANCEL")).toBe("CANCEL");
  });

  it("answers en_US from the English catalogue through its language part", async () => {
    await expect(m.initializeMessages("en_US")).resolves.toBe(true);
    expect(m.lookupMessage("en_US", "tab_home", "fallback")).toBe("HOME");
    // en_GB was never initialized: its language part "en" is found in the registry, where en_US
    // put the catalogue.
    expect(m.lookupMessage("en_GB", "tab_home", "fallback")).toBe("HOME");
  });

  it("finds the Indonesian entry for the old code in", async () => {
    // "in" is no table name; its swapped code "id" is the candidate that matches.
    await expect(m.initializeMessages("in")).resolves.toBe(true);
  });

  it("builds a catalogue once per locale: en, zh_TW, then en again", async () => {
    await m.initializeMessages("en_US");
    await m.initializeMessages("zh_TW");
    await m.initializeMessages("en");
    await m.initializeMessages("en_US");
    expect(m.catalogueBuildCount("en")).toBe(1);
    expect(m.catalogueBuildCount("zh_TW")).toBe(1);
    expect(m.lookupMessage("en_US", "tab_home", "x")).toBe("HOME");
    expect(m.lookupMessage("zh_TW", "tab_home", "x")).toBe("首頁");
  });

  it("never builds the catalogue of a locale that is not used", async () => {
    await m.initializeMessages("en_US");
    expect(m.catalogueBuildCount("zh_TW")).toBe(0);
    // findExact would build a loaded catalogue, so the count is read before it.
    expect(m.findExact("zh_TW")).toBeUndefined();
  });

  it("falls back to the English text for a key the catalogue lacks", async () => {
    await m.initializeMessages("zh_TW");
    expect(m.lookupMessage("zh_TW", "balance", "Balance")).toBe("Balance");
    expect(m.lookupMessage("zh_TW", "num_images", "2 Images", [2])).toBe("2張圖片");
  });

  it("answers with English before anything is registered, then from the catalogue once it is", async () => {
    // Needed for the test: it stores an empty answer for zh_TW as the last lookup, which
    // registering has to clear.
    expect(m.lookupMessage("zh_TW", "cancel", "CANCEL")).toBe("CANCEL");
    await m.initializeMessages("zh_TW");
    // The first lookup remembered "no catalogue"; registering must not leave that answer behind.
    expect(m.lookupMessage("zh_TW", "cancel", "CANCEL")).toBe("取消");
  });

  it("registers a catalogue under the resolved and the canonical name", async () => {
    await m.initializeMessages("zh-tw");
    expect(m.lookupMessage("zh_TW", "cancel", "CANCEL")).toBe("取消");
  });

  it("treats a table locale without a written catalogue as English", async () => {
    const unwritten = m.LOCALE_NAMES.find((name) => !m.hasCatalogueModule(name));
    if (!unwritten) return;
    await expect(m.initializeMessages(unwritten)).resolves.toBe(true);
    expect(m.lookupMessage(unwritten, "cancel", "CANCEL")).toBe("CANCEL");
  });

  it("keeps English texts when a catalogue chunk cannot be fetched, and tries again next time", async () => {
    // doMock affects only later imports, hence the second freshModules call below.
    vi.doMock("./messages_zh_TW", () => {
      throw new Error("offline");
    });
    m = await freshModules();
    await expect(m.initializeMessages("zh_TW")).resolves.toBe(false);
    expect(m.lookupMessage("zh_TW", "cancel", "CANCEL")).toBe("CANCEL");
    vi.doUnmock("./messages_zh_TW");
    // Same registry as in the failed attempt: a module is remembered only after its import
    // succeeds, so this call imports again.
    await expect(m.initializeMessages("zh_TW")).resolves.toBe(true);
    expect(m.lookupMessage("zh_TW", "cancel", "CANCEL")).toBe("取消");
  });
});
