import type { Page } from "playwright-core";

/** One text that does not fit as a person would see it. */
export interface FitFault {
  kind: "overflow" | "cut" | "overlap" | "two-lines" | "beginning-lost" | "font";
  /** The element, as a short path of tag names and marks, with the start of its text. */
  element: string;
  detail: string;
}

/** Marks the elements of the faults found, for the screenshot. */
export const FAULT_MARK = "data-fit-fault";

/**
 * Runs in the page, on the dialog or sheet on top when one is open, else on the page on top. Finds texts
 * that overflow their box without an ellipsis, texts cut by the screen's sides or by a box that clips,
 * texts of different controls drawn over each other, labels that take more lines than their layout
 * gives (one for a control's only text and for the kit's one-line labels), texts cut short that lose
 * their beginning, and texts in another typeface than the app's. Texts hidden altogether (another
 * tab's page, a folded panel, transparent, inert) are left out: a person does not see them either.
 */
function findFitFaults(faultMark: string): {
  scope: string;
  texts: number;
  faults: { kind: string; element: string; detail: string }[];
} {
  const TOLERANCE = 1;
  const CONTROL =
    'button, a[href], input, textarea, select, label, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="option"]';
  const barriers = [...document.querySelectorAll(".kyl-overlay-barrier")];
  const scope =
    barriers.at(-1) ??
    document.querySelector('[data-navigator="1"] > [data-page-state="top"]') ??
    document.body;
  for (const el of document.querySelectorAll(`[${faultMark}]`)) el.removeAttribute(faultMark);
  // The phone frame, or the browser's viewport around a page without one.
  const screen = document.querySelector(".kyl-phone") ?? document.documentElement;
  const frame = document.querySelector(".kyl-phone")?.getBoundingClientRect();
  const screenBox = frame ?? { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const bodyFont = getComputedStyle(document.body).fontFamily;

  type Box = { left: number; top: number; right: number; bottom: number };
  const describe = (el: Element) => {
    const parts: string[] = [];
    for (let e: Element | null = el; e && e !== scope && parts.length < 4; e = e.parentElement) {
      const marks = [...e.attributes]
        .filter((a) => a.name.startsWith("data-") && a.name !== faultMark)
        .map((a) => (a.value ? `[${a.name}="${a.value.slice(0, 24)}"]` : `[${a.name}]`))
        .slice(0, 2)
        .join("");
      const role = e.getAttribute("role");
      parts.unshift(`${e.tagName.toLowerCase()}${role ? `[role=${role}]` : ""}${marks}`);
    }
    const text = (el.textContent ?? "").replace(/\s+/g, " ").trim();
    return `${parts.join(" > ")} "${text.length > 40 ? `${text.slice(0, 40)}…` : text}"`;
  };
  const faults: { kind: string; element: string; detail: string }[] = [];
  const fault = (kind: string, el: Element, detail: string) => {
    el.setAttribute(faultMark, kind);
    faults.push({ kind, element: describe(el), detail });
  };
  const round = (b: Box) =>
    `${Math.round(b.left)},${Math.round(b.top)} to ${Math.round(b.right)},${Math.round(b.bottom)}`;

  // Elements that hold text of their own, shown at all.
  const holders: Element[] = [];
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const parent = n.parentElement;
    if (!parent || !n.textContent?.trim() || holders.at(-1) === parent) continue;
    if (parent.closest("script, style, svg, textarea, select, option")) continue;
    if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // Inert content (a pager's other pages) is not there for the user.
    if (parent.closest("[inert]")) continue;
    holders.push(parent);
  }

  const clipsOf = (el: Element) => {
    const clips: { el: Element; box: Box; x: "clip" | "scroll" | null; y: "clip" | "scroll" | null }[] = [];
    for (let e = el.parentElement; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      const axis = (v: string) =>
        v === "hidden" || v === "clip" ? "clip" : v === "auto" || v === "scroll" ? "scroll" : null;
      const x = axis(cs.overflowX);
      const y = axis(cs.overflowY);
      if (!x && !y) continue;
      const r = e.getBoundingClientRect();
      const left = r.left + e.clientLeft;
      const top = r.top + e.clientTop;
      clips.push({
        el: e,
        x,
        y,
        box: { left, top, right: left + e.clientWidth, bottom: top + e.clientHeight },
      });
      if (e === screen) break;
    }
    return clips;
  };

  const lineBoxes = (el: Element): Box[] => {
    const boxes: Box[] = [];
    const cs = getComputedStyle(el);
    const own = el.getBoundingClientRect();
    const block = cs.display !== "inline" && cs.display !== "contents";
    // A text box that clips its own text (with the ellipsis the overflow rule looks at) shows no more.
    const clipsX = block && cs.overflowX !== "visible";
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width < 0.5) continue;
        // The glyphs' box of a tall script reaches past a tight line; the line's own extent is its box.
        const top = block ? Math.max(r.top, own.top) : r.top;
        const bottom = block ? Math.min(r.bottom, own.bottom) : r.bottom;
        const left = clipsX ? Math.max(r.left, own.left) : r.left;
        const right = clipsX ? Math.min(r.right, own.right) : r.right;
        if (right - left < 0.5) continue;
        const same = boxes.find(
          (b) => Math.abs((b.top + b.bottom) / 2 - (top + bottom) / 2) < (bottom - top) / 2,
        );
        if (same) {
          same.left = Math.min(same.left, left);
          same.right = Math.max(same.right, right);
        } else boxes.push({ left, top, right, bottom });
      }
    }
    return boxes;
  };

  const seen: { el: Element; control: Element; boxes: Box[] }[] = [];
  for (const el of holders) {
    const boxes = lineBoxes(el);
    if (boxes.length === 0) continue;
    const clips = clipsOf(el);
    // Per axis, the boxes that cut a line: those that clip without scrolling, up to the first that
    // scrolls (its content, and so the line, can be brought into view of every box around it), and the
    // screen's edges when nothing scrolls on that axis.
    const cutters = (axis: "x" | "y") => {
      const list: { el: Element; box: Box }[] = [];
      for (const c of clips) {
        if (c[axis] === "scroll") return list;
        if (c[axis] === "clip") list.push(c);
      }
      list.push({ el: screen, box: screenBox });
      return list;
    };
    const cutX = cutters("x");
    const cutY = cutters("y");
    const outsideX = (b: Box, c: Box) => b.right <= c.left + TOLERANCE || b.left >= c.right - TOLERANCE;
    const outsideY = (b: Box, c: Box) => b.bottom <= c.top + TOLERANCE || b.top >= c.bottom - TOLERANCE;
    // Hidden altogether (another page of a pager, a folded panel, off the screen): not looked at.
    const shown = boxes.filter(
      (b) => cutX.every((c) => !outsideX(b, c.box)) && cutY.every((c) => !outsideY(b, c.box)),
    );
    if (shown.length === 0) continue;
    const control = el.closest(CONTROL) ?? el;
    seen.push({ el, control, boxes: shown });

    let cut = "";
    for (const b of shown) {
      const side = cutX.find((c) => b.left < c.box.left - TOLERANCE || b.right > c.box.right + TOLERANCE);
      const end = cutY.find((c) => b.top < c.box.top - TOLERANCE || b.bottom > c.box.bottom + TOLERANCE);
      if (side)
        cut = `line ${round(b)} past the sides of ${side.el === screen ? "the screen" : describe(side.el)} ${round(side.box)}`;
      else if (end)
        cut = `line ${round(b)} past the top or bottom of ${end.el === screen ? "the screen" : describe(end.el)} ${round(end.box)}`;
      if (cut) break;
    }
    if (cut) fault("cut", el, cut);

    // Overflow: the text's box, or a box between it and its control, is smaller than what it holds.
    for (let e: Element | null = el; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.display !== "inline" && cs.display !== "contents") {
        const ellipsis = cs.textOverflow === "ellipsis" && cs.overflowX !== "visible";
        const clamped = cs.webkitLineClamp !== "none" && cs.webkitLineClamp !== "";
        const scrollsX = cs.overflowX === "auto" || cs.overflowX === "scroll";
        const scrollsY = cs.overflowY === "auto" || cs.overflowY === "scroll";
        const overX = e.scrollWidth - e.clientWidth;
        const overY = e.scrollHeight - e.clientHeight;
        if (!ellipsis && !scrollsX && overX > TOLERANCE) {
          fault("overflow", e, `holds ${e.scrollWidth} wide in ${e.clientWidth}`);
          break;
        }
        if (!clamped && !scrollsY && overY > TOLERANCE) {
          fault("overflow", e, `holds ${e.scrollHeight} high in ${e.clientHeight}`);
          break;
        }
      }
      if (e === control || e === scope) break;
    }

    // One typeface for the app: a control that does not take the page's font stands out.
    const ownStyle = getComputedStyle(el);
    if (ownStyle.fontFamily !== bodyFont) fault("font", el, `drawn in ${ownStyle.fontFamily}`);

    // A text cut short keeps its beginning: its first letter is inside its box, whatever the direction.
    if (ownStyle.overflowX !== "visible" && el.scrollWidth > el.clientWidth + TOLERANCE) {
      const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (node) {
        const start = node.textContent!.search(/\S/);
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, start + 1);
        const first = range.getBoundingClientRect();
        const own = el.getBoundingClientRect();
        if (first.left < own.left - TOLERANCE || first.right > own.right + TOLERANCE)
          fault(
            "beginning-lost",
            el,
            `its first letter at ${Math.round(first.left)} is outside ${round(own)}`,
          );
      }
    }

    // Two lines: a label that is the one text of its control, or one the kit keeps on one line.
    const maxLines = Number(el.closest("[data-max-lines]")?.getAttribute("data-max-lines") ?? 1);
    const ownControl = el.closest(CONTROL);
    const label =
      el.closest("[data-one-line]") !== null ||
      (ownControl !== null && !el.closest("[data-max-lines]") && holdersIn(ownControl).length === 1);
    if ((label || maxLines > 1) && shown.length > maxLines)
      fault("two-lines", el, `${shown.length} lines where ${maxLines} fit`);
  }

  function holdersIn(control: Element) {
    return holders.filter((h) => control.contains(h));
  }

  // A text in a column that scrolls, under one floating over the column (a generate button at the
  // bottom), is only covered for now when scrolling on lets it come out above the floating one.
  function revealed(under: Element, over: Element): boolean {
    let scroller = under.parentElement;
    const scrollsDown = (e: Element) =>
      ["auto", "scroll"].includes(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight;
    while (scroller && !scrollsDown(scroller)) scroller = scroller.parentElement;
    if (!scroller || scroller.contains(over)) return false;
    const room = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
    return under.getBoundingClientRect().bottom - room <= over.getBoundingClientRect().top;
  }

  // Overlap: lines of texts of different controls drawn over each other.
  const MIN_OVERLAP = 2;
  for (let i = 0; i < seen.length; i++)
    for (let j = i + 1; j < seen.length; j++) {
      const a = seen[i];
      const b = seen[j];
      if (a.control === b.control || a.control.contains(b.control) || b.control.contains(a.control)) continue;
      const hit = a.boxes.some((p) =>
        b.boxes.some(
          (q) =>
            Math.min(p.right, q.right) - Math.max(p.left, q.left) > MIN_OVERLAP &&
            Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > MIN_OVERLAP,
        ),
      );
      if (hit && !(revealed(a.el, b.el) || revealed(b.el, a.el))) {
        fault("overlap", a.el, `over ${describe(b.el)}`);
        b.el.setAttribute(faultMark, "overlap");
      }
    }
  return { scope: describe(scope), texts: seen.length, faults };
}

/** The faults of what is on screen now. */
export async function fitFaults(page: Page): Promise<{ scope: string; texts: number; faults: FitFault[] }> {
  return (await page.evaluate(findFitFaults, FAULT_MARK)) as {
    scope: string;
    texts: number;
    faults: FitFault[];
  };
}

/** Outlines the marked elements for a screenshot, and takes the outline off again. */
export async function screenshotFaults(page: Page, path: string): Promise<void> {
  const style = await page.addStyleTag({
    content: `[${FAULT_MARK}] { outline: 2px solid #ff2d55 !important; outline-offset: -1px; }`,
  });
  await page.screenshot({ path });
  await style.evaluate((s) => (s as HTMLStyleElement).remove());
}
