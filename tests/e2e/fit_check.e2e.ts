import { describe, expect, it } from "vitest";
import { PHONE, useBrowser } from "./support/browser";
import { fitFaults } from "./support/fit_check";

const FONT = "font-family: 'DejaVu Sans', sans-serif; font-size: 14px;";

/** A body that the check takes as the screen; `rtl` lays it out right to left. */
const fixture = (body: string, rtl = false) =>
  `<html dir="${rtl ? "rtl" : "ltr"}"><body style="margin: 0; ${FONT}">${body}</body></html>`;

// The check is what stands between a long translation and a user: each row is a fault it must report,
// or a layout it must let pass (the ellipsis a layout allows, a column scrolled under a floating button).
describe("the fit check", () => {
  const browser = useBrowser();

  it.each([
    [
      "a label wider than its fixed box",
      `<div style="width: 60px; white-space: nowrap">Width Extention</div>`,
      ["overflow"],
    ],
    [
      "a label cut with an ellipsis where its layout allows it",
      `<div style="width: 60px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Width Extention</div>`,
      [],
    ],
    [
      "a text past the screen's side",
      `<div style="margin-inline-start: 360px; white-space: nowrap">100%</div>`,
      // The box it spills from is too small for it as well.
      ["cut", "overflow"],
    ],
    [
      "a text cut by a box that clips",
      `<div style="width: 50px; overflow: hidden"><span style="white-space: nowrap">Height Extention</span></div>`,
      ["cut"],
    ],
    [
      "a text in a row that scrolls sideways",
      `<div style="width: 80px; overflow-x: auto; white-space: nowrap">Trending tools and styles</div>`,
      [],
    ],
    [
      "two buttons' labels drawn over each other",
      `<button style="position: absolute; top: 10px; left: 10px; font: inherit">Recent</button>
       <button style="position: absolute; top: 14px; left: 20px; font: inherit">AI Expand</button>`,
      ["overlap"],
    ],
    [
      "a button's label on two lines",
      `<button style="width: 60px; font: inherit">Image Issue</button>`,
      ["two-lines"],
    ],
    [
      "a label of two lines where its layout gives two",
      `<button style="width: 60px; font: inherit"><span data-max-lines="2">Image Issue</span></button>`,
      [],
    ],
    ["a button in the browser's own typeface", `<button>Normal Save</button>`, ["font"]],
    [
      "hidden texts: another pager page, a folded panel, a transparent one",
      `<div inert>HOME</div><div style="display: none">SQUARE</div><div style="opacity: 0">MINE</div><p>Swap</p>`,
      [],
    ],
    [
      "a text under a floating button that scrolling brings out above it",
      `<div style="position: relative; height: 200px">
         <div style="position: absolute; inset: 0; overflow-y: auto">
           <p style="margin: 170px 0 0">Pencil Sketch</p><div style="height: 120px"></div>
         </div>
         <button style="position: absolute; inset-inline: 0; bottom: 20px; font: inherit">GENERATE</button>
       </div>`,
      [],
    ],
  ])("%s", async (_, body, kinds) => {
    const page = await browser.newPage("/health", PHONE);
    await page.setContent(fixture(body));
    const found = await fitFaults(page);
    expect(found.faults.map((f) => f.kind)).toEqual(kinds);
  });

  // A text in another direction than the page's: cut, it must still show its first letter.
  it.each([
    ["loses its beginning in its page's direction", "", ["beginning-lost"]],
    ["keeps it in its own direction", ` dir="auto"`, []],
  ])("an English description cut in a right-to-left page %s", async (_, dir, kinds) => {
    const page = await browser.newPage("/health", PHONE);
    const cut = "width: 120px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis";
    await page.setContent(
      fixture(`<div${dir} style="${cut}">Turn a link into a scannable work of art</div>`, true),
    );
    expect((await fitFaults(page)).faults.map((f) => f.kind)).toEqual(kinds);
  });
});
