/*
 * Checks that one bad entry in a stored list of texts neither hides the good ones nor gets lost.
 * Each case fills a list, appends the damaged entry, reloads so that the app starts with it, looks
 * at what is shown, and then makes the app write the list again. The new text must come first,
 * with the older entries and the damaged one behind it in their old order.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { marker } from "./support/results";
import { appendToStoredList, DAMAGED_TEXTS, storedList } from "./support/stored_lists";
import { openTool, photoPng, pickPhoto, started } from "./support/tool_runs";

type Generation = { text2Image(o: { prompt: string }): Promise<{ route?: string }> };
const text2Image = (page: Page, prompt: string) =>
  page.evaluate(
    (p) =>
      (window as unknown as { __kyl: { generation: Generation } }).__kyl.generation.text2Image({ prompt: p }),
    prompt,
  );

describe("a stored list of texts holding an entry that is not a text", () => {
  const browser = useBrowser();

  it.each(DAMAGED_TEXTS)(
    "with %s still shows the prompt history, and a new run keeps it",
    async (_n, entry) => {
      const page = await browser.newPage("/", undefined, {
        beforeLoad: () => {
          const key = "CapacitorStorage.keyPromptHistory";
          // The list is seeded only when the key is missing. Seeding again on the reload below
          // would wipe out the damaged entry before the app could meet it.
          if (localStorage.getItem(key) === null)
            localStorage.setItem(key, '["second prompt","first prompt"]');
        },
      });
      await started(page);
      await appendToStoredList(page, "keyPromptHistory", entry);
      await page.reload();
      await started(page);

      await page.getByRole("button", { name: "Prompt History" }).click();
      const dialog = page.getByRole("dialog", { name: "Prompt History" });
      await dialog.getByRole("listitem").first().waitFor();
      // The exact comparison also shows that the damaged entry gets no row of its own.
      expect(await dialog.getByRole("listitem").allTextContents()).toEqual(["second prompt", "first prompt"]);
      await dialog.getByRole("button", { name: "close" }).click();

      const prompt = marker("a heron");
      const run = await text2Image(page, prompt);
      expect(run.route).toBe("/CreationCompletePage");
      expect(await storedList(page, "keyPromptHistory")).toEqual([
        prompt,
        "second prompt",
        "first prompt",
        entry,
      ]);
    },
  );

  it.each(DAMAGED_TEXTS)(
    "with %s still shows the recent photos, and a new pick keeps them",
    async (_n, entry) => {
      const page = await browser.newPage("/");
      await started(page);
      const SELECT = "/SelectImagePage";
      // Leaving the crop page by Return is enough: the photo counts as recent once picked, without
      // being cropped or used.
      const pick = async (name: string) => {
        await openTool(page, 6, SELECT);
        await pickPhoto(page, "GALLERY", name, photoPng(120, 90));
        await waitForTopRoute(page, "/CropImagePage");
        await page.getByRole("button", { name: "Return" }).click();
        await waitForTopRoute(page, "/TabPage");
      };
      await pick("first.png");
      await pick("second.png");
      await appendToStoredList(page, "keyRecentPhotoPathList", entry);
      await page.reload();
      await started(page);

      await openTool(page, 6, SELECT);
      for (const name of ["second.png", "first.png"])
        await page.getByRole("button", { name, exact: true }).waitFor();
      await pickPhoto(page, "GALLERY", "third.png", photoPng(120, 90));
      await waitForTopRoute(page, "/CropImagePage");
      // The list is polled because the crop page may be on top before the new name has been
      // stored.
      await expect
        .poll(() => storedList(page, "keyRecentPhotoPathList"))
        .toEqual(["third.png", "second.png", "first.png", entry]);
    },
  );
});
