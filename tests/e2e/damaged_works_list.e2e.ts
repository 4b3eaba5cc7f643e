/*
 * Puts a damaged entry behind two saved works, reloads, and checks that the works page still lists
 * both and that a new run writes the list back with nothing lost. Works are saved, pages opened
 * and the run started through the hooks on `__kyl`, while the damaged entry goes straight into
 * storage.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { marker } from "./support/results";
import { appendToStoredList, DAMAGED, storedList } from "./support/stored_lists";
import { started } from "./support/tool_runs";

type Hooks = {
  generation: { text2Image(o: { prompt: string }): Promise<{ route?: string; toasts: string[] }> };
  myWorks: {
    saveWork(workId: number, prompt: string, images: number): Promise<void>;
    page(): { ids: number[]; noMoreData: boolean } | null;
  };
  navigation: { routeToPage(name: string): void; routeBack(): void };
};
const hooks = <T>(page: Page, fn: (h: Hooks, arg: unknown) => T, arg?: unknown) =>
  page.evaluate(`(${fn.toString()})(window.__kyl, ${JSON.stringify(arg ?? null)})`) as Promise<Awaited<T>>;

/** The works list as stored: each work by its id, anything else as it is. */
async function storedWorks(page: Page): Promise<unknown[]> {
  // An entry that fails to parse, or has no work_id, is returned unchanged, so the damaged one can
  // be compared with what was put in.
  return (await storedList(page, "keyMyWorks")).map((e) => {
    try {
      return (JSON.parse(e as string) as { work_id?: unknown }).work_id ?? e;
    } catch {
      return e;
    }
  });
}

describe("a works list holding an entry that does not read as a work", () => {
  const browser = useBrowser();

  it.each(DAMAGED)("with %s still shows the works, and a new run keeps them all", async (_n, entry) => {
    const page = await browser.newPage("/");
    await started(page);
    await hooks(page, async (h) => {
      await h.myWorks.saveWork(1, "the first work", 1);
      await h.myWorks.saveWork(2, "the second work", 1);
    });
    await appendToStoredList(page, "keyMyWorks", entry);
    await page.reload();
    await started(page);

    await hooks(page, (h) => h.navigation.routeToPage("/MyWorksPage"));
    await waitForTopRoute(page, "/MyWorksPage");
    const notice = page.getByRole("alertdialog", { name: "Notice" });
    // The click waits for the notice, so the test also fails if the page opens without one.
    await notice.getByRole("button", { name: "OK" }).click();
    await expect
      .poll(() => hooks(page, (h) => h.myWorks.page()))
      .toMatchObject({ ids: [2, 1], noMoreData: true });
    // Two rows are drawn for three stored entries: the damaged one takes no place on the page.
    expect(await page.locator('[data-route="/MyWorksPage"] [data-work-index]').count()).toBe(2);
    await hooks(page, (h) => h.navigation.routeBack());
    await waitForTopRoute(page, "/TabPage");

    const run = await hooks(
      page,
      (h, p) => h.generation.text2Image({ prompt: p as string }),
      marker("an owl"),
    );
    expect(run.route).toBe("/CreationCompletePage");
    const works = await storedWorks(page);
    expect(works.slice(1)).toEqual([2, 1, entry]);
    // The new work's id isn't known beforehand, so only its type is checked.
    expect(typeof works[0]).toBe("number");
  });
});
