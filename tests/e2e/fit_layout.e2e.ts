/*
 * Measures how pages lay out and name their controls in several interface languages, two of them
 * written right to left. Each test starts the app in one language with startIn, pushes pages over
 * the tabs and reads boxes or accessible names from the topmost page. The measuring callbacks run
 * inside the browser and hand back plain values, which the test then judges. Tests that open
 * several pages go back to the main tab route in between, so the next push starts from the same
 * place.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "./support/browser";
import {
  back,
  hook,
  overlayTop,
  push,
  pushWithPhoto,
  settle,
  startIn,
  TAB_ROUTES,
  topPage,
} from "./support/fit_walk";
import { photoBase64 } from "./support/results";

/**
 * Made the current tool before the enlarge page is pushed, so the page opens with this tool in
 * force.
 */
const OUTPAINT_TOOL = 4;

type Box = { left: number; right: number; top: number; bottom: number };
/**
 * A box from 40 to 60 has its centre at 50, whichever side the text starts from.
 */
const centre = (b: Box) => (b.left + b.right) / 2;

/** The outpaint page's ticks and labels of each slider, by value, in page coordinates. */
function ticksAndLabels(page: Page) {
  return topPage(page)
    .locator("[data-outpaint-bar] input[type=range]")
    .evaluateAll((inputs) =>
      inputs.map((input) => {
        // Ticks and labels are looked up under the slider's own parent, so each result holds one
        // slider's scale and not its neighbour's.
        const row = input.parentElement!;
        const box = (el: Element) => {
          // The sides are copied into a plain object because a DOMRect keeps them as getters on
          // its prototype, which would be lost on the way out of the page.
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        };
        const ticks = [...row.querySelectorAll('[data-tick="major"]')].map(box);
        // A label is a span without child elements whose whole text is digits and a percent sign,
        // so "25%" gives the value 25 and a wrapper around it is passed over.
        const labels = [...row.querySelectorAll("span")]
          .filter((el) => el.children.length === 0 && /^\d+%$/.test(el.textContent ?? ""))
          .map((el) => ({ value: Number.parseInt(el.textContent!, 10), box: box(el) }));
        return { slider: box(input), ticks, labels };
      }),
    );
}

describe("right to left and the texts of other languages", () => {
  const browser = useBrowser();

  // The labels were placed from the start edge and shifted left by half their width, which centres them
  // only when the start edge is the left one.
  it.each(["en", "ar", "ur"] as const)(
    "%s: each outpaint label is centred on its tick, on the screen, and a tap there sets its value",
    async (language) => {
      const w = await startIn(browser, "main", language);
      await hook(w.page, (k, t) => k.results.makeToolCurrent(t), OUTPAINT_TOOL);
      await pushWithPhoto(w, "/EnlargeImageRatioPage", {}, "imageFile");
      await topPage(w.page).locator("[data-outpaint-frame]").waitFor();
      await settle(w.page);
      // Measured once for both sliders; the clicks below reuse these positions and so need the
      // layout to stay where it is.
      const rows = await ticksAndLabels(w.page);
      expect(rows).toHaveLength(2);
      for (const [r, row] of rows.entries()) {
        expect(row.labels.map((l) => l.value)).toEqual([0, 25, 50, 75, 100]);
        for (const [i, label] of row.labels.entries()) {
          // Ticks and labels are paired by their order in the document. A label from 40 to 60 over
          // a tick from 49 to 50 is 0.5 px off and passes; more than 1 px fails.
          expect(Math.abs(centre(label.box) - centre(row.ticks[i]))).toBeLessThanOrEqual(1);
          expect(label.box.left).toBeGreaterThanOrEqual(0);
          expect(label.box.right).toBeLessThanOrEqual(393);
        }
        const slider = topPage(w.page).locator("[data-outpaint-bar] input[type=range]").nth(r);
        for (const [i, label] of row.labels.entries()) {
          // The click takes its horizontal place from the tick and its height from the middle of
          // the slider, because the tick itself need not lie on the track.
          await w.page.mouse.click(centre(row.ticks[i]), (row.slider.top + row.slider.bottom) / 2);
          await expect.poll(() => slider.inputValue()).toBe(String(label.value));
        }
      }
    },
  );

  // An English description in a right-to-left page was cut at its start, since the page's direction
  // put its overflow there.
  it.each(["ar", "ur"] as const)(
    "%s: the tools' English descriptions keep their beginning",
    async (language) => {
      const w = await startIn(browser, "main", language);
      // Reports for each matching element whether its text overflows and whether its first
      // character lies inside the element's own box, give or take 1 px. The box of the first
      // character shows which end was cut, which the overflow widths alone can't tell.
      const keepsBeginning = (selector: string) =>
        topPage(w.page)
          .locator(selector)
          .evaluateAll((els) =>
            els.map((el) => {
              const node = el.firstChild!;
              const range = document.createRange();
              // Offsets 0 to 1 in a text node cover just its first character, so the range's box
              // is that character's box.
              range.setStart(node, 0);
              range.setEnd(node, 1);
              const first = range.getBoundingClientRect();
              const own = el.getBoundingClientRect();
              return {
                text: el.textContent,
                cut: el.scrollWidth > el.clientWidth,
                firstShown: first.left >= own.left - 1 && first.right <= own.right + 1,
              };
            }),
          );
      // The picture is stored in the app first, because both result pages below are opened on a
      // file that must already exist under this name.
      const name = await hook(w.page, (k, b) => k.results.storeResultImage(b as never), photoBase64());
      const works = await hook(w.page, (k) => k.files.directoryPath("works" as never));
      await push(w, "/SAVE_SUCCESS_PAGE", { image_file: `${works}/${name}`, save_original_image: false });
      await topPage(w.page).locator("[data-aitool-desc]").first().waitFor();
      await settle(w.page);
      const saved = await keepsBeginning("[data-aitool-desc]");
      // Long enough to be cut at the cards' width: the rule is looked at where it matters.
      expect(saved.filter((d) => d.cut).length).toBeGreaterThan(0);
      // Comparing the filtered list with an empty one makes a failure print the texts that lost
      // their beginning.
      expect(saved.filter((d) => !d.firstShown)).toEqual([]);
      await back(w, TAB_ROUTES.main);

      await pushWithPhoto(
        w,
        "/HD_SUCCESS_PAGE",
        { resultFilePathList: [name], workId: 0, extraParams: {} },
        "oriImageFile",
      );
      await topPage(w.page).locator('[data-compare="after"]').waitFor();
      await settle(w.page);
      const upscaled = await keepsBeginning("button [data-one-line][dir=auto]");
      expect(upscaled.filter((d) => d.cut).length).toBeGreaterThan(0);
      expect(upscaled.filter((d) => !d.firstShown)).toEqual([]);
    },
  );

  it("the pose picker's thumbnails stand apart and none rests cut at its row's edge", async () => {
    const w = await startIn(browser, "main", "en");
    await push(w, "/AI_GENERATE_PAGE");
    const form = topPage(w.page).locator('[data-page="TextToImagePage"]');
    await form.getByRole("switch", { name: "Advance Settings", exact: true }).click();
    await form.getByRole("button", { name: "Pose Control", exact: true }).click();
    await overlayTop(w.page).locator("[data-pose-row] img").first().waitFor();
    await settle(w.page);
    const rows = await overlayTop(w.page)
      .locator("[data-pose-row]")
      .evaluateAll((els) =>
        els.map((row) => {
          // Gaps run from one cell's right side to the next one's left: slice(1) shifts the index,
          // so cells[i] is the neighbour before c. A cell counts as cut when it overlaps the row
          // and also sticks out by more than 1 px. In a row from 0 to 300, a cell from 290 to 370
          // is cut, while one from 300 to 380 is wholly out of view and isn't.
          const box = row.getBoundingClientRect();
          const cells = [...row.children].map((c) => c.getBoundingClientRect());
          return {
            gaps: cells.slice(1).map((c, i) => c.left - cells[i].right),
            cut: cells.filter(
              (c) =>
                c.left < box.right - 1 &&
                c.right > box.left + 1 &&
                (c.left < box.left - 1 || c.right > box.right + 1),
            ).length,
          };
        }),
      );
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // A row with a single cell has no gaps; Math.min then gives Infinity and the row passes.
      expect(Math.min(...row.gaps)).toBeGreaterThanOrEqual(8);
      expect(row.cut).toBe(0);
    }
  });

  // Icon-only controls are named by the catalogue's text that says the same, in the interface's language.
  it.each(["ar", "de"] as const)(
    "%s: icon-only controls are named in the interface's language",
    async (language) => {
      const w = await startIn(browser, "main", language);
      const named = (key: string) => w.text(key);
      const top = () => topPage(w.page);
      // Counts at once without waiting, so the page must already show the control when this is
      // called.
      const count = async (role: "button" | "searchbox", key: string) =>
        top()
          .getByRole(role, { name: await named(key), exact: true })
          .count();
      await push(w, "/CHANGE_LANGUAGE_PAGE");
      expect(await count("button", "return_text")).toBe(1);
      await back(w, TAB_ROUTES.main);
      await push(w, "/CREATIVE_SEARCH_PAGE");
      expect(await count("searchbox", "search")).toBe(1);
      expect(await count("button", "clear")).toBe(1);
      await back(w, TAB_ROUTES.main);
      const name = await hook(w.page, (k, b) => k.results.storeResultImage(b as never), photoBase64());
      const works = await hook(w.page, (k) => k.files.directoryPath("works" as never));
      await push(w, "/SAVE_SUCCESS_PAGE", { image_file: `${works}/${name}`, save_original_image: false });
      expect(await count("button", "tab_home")).toBe(1);
      expect(await count("button", "return_text")).toBe(1);
      await back(w, TAB_ROUTES.main);
      // The bookmark buttons are counted without a wait, so the first square picture has to be
      // there before.
      await top().locator('[data-tab-bar] [data-tab="square"]').click();
      await top().locator("[data-square-image]").first().waitFor();
      expect(await count("button", "bookmark")).toBeGreaterThan(0);
      await pushWithPhoto(w, "/AI_GENERATE_PAGE", { toolType: 13 }, "imageFile");
      await top().locator('[data-page="ImageToImagePage"] img').first().waitFor();
      expect(await count("button", "delete_photo")).toBe(1);
    },
  );
});
