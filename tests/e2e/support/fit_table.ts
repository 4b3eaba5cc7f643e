import { describe, expect, it } from "vitest";
import { useBrowser } from "./browser";
import { type Fault, type Language, report, startIn } from "./fit_walk";
import { WALKS } from "./fit_walk_steps";

/**
 * The check over pages and languages: one test per language and walk, each failing with the page,
 * language and element of every text that does not fit (and a screenshot of each such page).
 */
export function fitTable(languages: readonly Language[]): void {
  describe("every text fits its place", () => {
    const browser = useBrowser();
    const rows = languages.flatMap((language) => WALKS.map((walk) => ({ language, ...walk })));
    it.each(rows)("$language: $name", async ({ language, edition, walkers }) => {
      const w = await startIn(browser, edition, language);
      const faults: Fault[] = [];
      for (const walker of walkers) await walker(w, faults);
      expect(report(w, faults)).toEqual([]);
    });
  });
}
