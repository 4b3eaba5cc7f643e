/*
 * Covers the tag page's controller from the choice of the language file to the text handed back on
 * leaving. Most cases go through page(), which builds a controller on fake dependencies with a
 * small YAML fixture and waits for initData, then drive it with taps and read its state. The
 * shipped tag files are read from disk as well and checked against the English one.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { parse } from "yaml";
import {
  type PromptSelectDeps,
  PromptSelectPageController,
  readTagDocument,
  TAG_LANGUAGES,
  tagLanguage,
} from "./prompt_select_page_controller";

// Five categories: the bar offers three. Group "g1" holds two tags with one label.
const FIXTURE = `
- name: Character
  groups:
    - name: g1
      tags: { a: A, b: B, c: Same, d: Same, e: }
    - name: g2
      tags: { x: X, b2: B }
- name: Style
  groups:
    - tags: { s: S }
- name: Scene
  groups: [{ name: only, tags: { n: N } }]
- name: Avoid 1
  groups: [{ name: q, tags: { lowres: lowres } }]
- name: Avoid 2
  groups: [{ name: q, tags: { blurry: blurry } }]
`;

/**
 * `over` is spread last, so a test replaces just the dependencies it cares about. The returned
 * controller has already finished loading, or failed to.
 */
async function page(over: Partial<PromptSelectDeps> = {}) {
  const deps: PromptSelectDeps = {
    uiLocale: () => "en",
    loadTagFile: vi.fn(async () => FIXTURE),
    parseYaml: async (t) => parse(t),
    reportError: vi.fn(),
    routeBack: vi.fn(),
    ...over,
  };
  const c = new PromptSelectPageController(deps);
  await c.initData();
  return { c, deps };
}

/**
 * Looks only among the chips of the open group, and throws with the label so that a missing chip
 * fails there and not later as undefined.
 */
const chip = (c: PromptSelectPageController, label: string) => {
  const found = c.chips.find((t) => t.label === label);
  if (!found) throw new Error(`no chip ${label}`);
  return found;
};

describe("tag file language", () => {
  it.each([
    ["zh_TW", "zh"],
    ["zh_CN", "zh"],
    ["ko", "ko"],
    ["fr", "en"],
    ["vi", "en"],
    ["DE", "de"],
    ["pt", "pt"],
    ["", "en"],
  ])("%s reads the file of %s", (locale, language) => {
    // The region after the underscore and the letter case do not count; a language without a file
    // of its own, or an empty locale, falls back to English.
    expect(tagLanguage(locale)).toBe(language);
  });

  it.each(TAG_LANGUAGES)("the shipped %s file parses into offered categories with chips", (language) => {
    // The path is relative, so the tests must run from the project root.
    const doc = readTagDocument(parse(readFileSync(`public/assets/tags/${language}.yaml`, "utf8")));
    // The bar leaves out the last two categories, so three is the least that still offers one.
    expect(doc.length).toBeGreaterThanOrEqual(3);
    const chips = doc.flatMap((c) => c.groups.flatMap((g) => g.chips));
    expect(chips.length).toBeGreaterThan(50);
    // The keys are what goes into the prompt: the same English texts in every language's file.
    const english = readTagDocument(parse(readFileSync("public/assets/tags/en.yaml", "utf8")));
    // Compares order as well as content: a tag added, dropped or moved in one language's file
    // alone fails here.
    expect(chips.map((t) => t.key)).toEqual(
      english.flatMap((c) => c.groups.flatMap((g) => g.chips)).map((t) => t.key),
    );
  });
});

describe("PromptSelectPageController", () => {
  it("loads the file of the interface language and leaves the last two categories off the bar", async () => {
    const { c, deps } = await page({ uiLocale: () => "zh_CN" });
    expect(deps.loadTagFile).toHaveBeenCalledWith("zh");
    expect(c.dataLoaded).toBe(true);
    expect(c.offeredCategories.map((x) => x.name)).toEqual(["Character", "Style", "Scene"]);
  });

  it("shows one chip per label, standing for the later tag, and a missing label as its key", async () => {
    const { c } = await page();
    // "c" and "d" share the label "Same", and the later key "d" wins. "e:" has no value in the
    // YAML, so its key serves as the label.
    expect(c.chips).toEqual([
      { label: "A", key: "a" },
      { label: "B", key: "b" },
      { label: "Same", key: "d" },
      { label: "e", key: "e" },
    ]);
  });

  it("opens another category on its first group and shows a nameless group as an empty label", async () => {
    const { c } = await page();
    // Moves off the first group beforehand; otherwise a group index of 0 would not show that
    // changing the category resets it.
    c.selectGroup(1);
    c.selectCategory(1);
    expect(c.groupIndex).toBe(0);
    expect(c.groups.map((g) => g.name)).toEqual([""]);
  });

  // The picks run a, then a b, then b, then b a. The preview joins them with ", " and the returned
  // text with ","; both keep the separator after the last tag.
  it("keeps picks in picking order: a, b, then a removed and picked again gives b,a,", async () => {
    const { c, deps } = await page();
    c.tapTag(chip(c, "A"));
    c.tapTag(chip(c, "B"));
    c.tapTag(chip(c, "A"));
    c.tapTag(chip(c, "A"));
    expect(c.previewRowText()).toBe("b, a, ");
    c.returnPromptToPreviousPage();
    expect(deps.routeBack).toHaveBeenCalledWith("b,a,");
  });

  // The first group's "b" and the second group's "b2" are both labelled "B": picks are matched by
  // label, not by key.
  it("treats a chip of another group with a picked label as picked, and its tap unpicks", async () => {
    const { c } = await page();
    c.tapTag(chip(c, "B"));
    c.selectGroup(1);
    const other = chip(c, "B");
    expect(c.isPicked(other)).toBe(true);
    c.tapTag(other);
    expect(c.selectedTags.size).toBe(0);
  });

  it("moves the picked rows to their end on a pick only", async () => {
    const { c } = await page();
    c.tapTag(chip(c, "A"));
    c.tapTag(chip(c, "A"));
    // Two taps on A are a pick and an unpick, and only the pick counts. Picking B makes it 2, and
    // removeTag leaves it there.
    expect(c.scrollToEndRequest).toBe(1);
    c.tapTag(chip(c, "B"));
    // Takes the label "B", not the key "b".
    c.removeTag("B");
    expect(c.scrollToEndRequest).toBe(2);
    expect(c.pickedKeys).toEqual([]);
  });

  it("confirms nothing picked as the empty text; leaving otherwise hands back nothing", async () => {
    const { c, deps } = await page();
    c.returnPromptToPreviousPage();
    c.leaveWithoutResult();
    expect(deps.routeBack).toHaveBeenNthCalledWith(1, "");
    // Expects a call with no argument at all, which keeps leaving apart from confirming an empty
    // choice with "".
    expect(deps.routeBack).toHaveBeenNthCalledWith(2);
  });

  // The three rows fail at different stages: loading, parsing, and reading the parsed value, as
  // "name: x" is valid YAML but a map instead of a list.
  it.each([
    ["cannot be loaded", { loadTagFile: async () => Promise.reject(new Error("404")) }],
    ["is not YAML", { loadTagFile: async () => "- [unclosed" }],
    ["is not a list of categories", { loadTagFile: async () => "name: x" }],
  ])("stays without tags but usable when the file %s", async (_case, over) => {
    const { c, deps } = await page(over as Partial<PromptSelectDeps>);
    expect(c.dataLoaded).toBe(false);
    expect(c.offeredCategories).toEqual([]);
    // The failure is reported once and initData still resolves; if it rejected, page() would throw
    // before this point.
    expect(deps.reportError).toHaveBeenCalledOnce();
    c.returnPromptToPreviousPage();
    expect(deps.routeBack).toHaveBeenCalledWith("");
  });

  it("offers no category for a file of fewer than three", async () => {
    const { c } = await page({ loadTagFile: async () => "- name: one\n  groups: []\n" });
    // A short file still counts as loaded, unlike a failed one: one category less the last two
    // simply leaves nothing to offer.
    expect(c.dataLoaded).toBe(true);
    expect(c.offeredCategories).toEqual([]);
  });
});
