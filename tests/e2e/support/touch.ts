import type { CDPSession, Locator, Page } from "playwright-core";

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = await page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/**
 * One finger on the screen: down at the first point, through the others, up at the last (page
 * coordinates). Playwright's own touchscreen only taps, so the moves go through the DevTools protocol.
 */
export async function fingerStroke(page: Page, points: Point[]): Promise<void> {
  const s = await session(page);
  const [first, ...rest] = points;
  await s.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [first] });
  for (const p of rest) await s.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
  await s.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Page coordinates of points given in an element's own coordinates. */
export async function inElement(el: Locator, points: Point[]): Promise<Point[]> {
  const box = (await el.boundingBox())!;
  return points.map((p) => ({ x: box.x + p.x, y: box.y + p.y }));
}
