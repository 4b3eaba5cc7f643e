import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { showTabPageTab, waitForTopRoute } from "./app";
import { appHooks } from "./hooks";

type Hooks = {
  navigation: {
    routeToPage(name: string, args?: Record<string, unknown>): void;
    routeBack(): void;
    topArguments(): Record<string, unknown> | undefined;
  };
  ads: { setInstall(values: { channelId?: string }): void };
  square: { setNsfwLevel(level: string): void; feeds(): Feed[] | null };
  toasts: string[];
  log: { lines(): string[] };
};

/** One of the square's lists as its controller keeps it. */
interface Feed {
  /** The page the next request asks for. */
  page: number;
  loading: boolean;
  noMore: boolean;
  shown: number;
}

export const hooks = appHooks<Hooks>();

export interface Call {
  path: string;
  user: string;
  body: Record<string, unknown>;
}

/** The backend calls of the square this page sends, in order. */
export function squareCalls(page: Page): Call[] {
  const calls: Call[] = [];
  // Counted once answered: a reload right after a tap would otherwise cancel a call already counted.
  page.on("requestfinished", (r) => {
    const path = new URL(r.url()).pathname.replace(/^\/api/, "");
    if (r.method() !== "POST" || !/^\/v2\/(square|user)\//.test(path)) return;
    calls.push({ path, user: r.headers()["y-user-id"] ?? "", body: JSON.parse(r.postData() ?? "{}") });
  });
  return calls;
}

export const top = (page: Page) => page.locator('[data-navigator="1"] > [data-page-state="top"]');
/** The square tab on screen: the current page of the square's pager, inside the tab page's current page. */
export const shownTab = (page: Page) => top(page).locator("[data-page-current] [data-page-current]");
export const grid = (page: Page) => shownTab(page).locator("[data-square-grid]");
export const items = (page: Page) => shownTab(page).locator("[data-square-image]");

export async function scrollToEnd(page: Page, area: Locator = grid(page)): Promise<void> {
  await area.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event("scroll"));
  });
}

/** Taps a square tab and waits until its page has slid fully into view. */
export async function showTab(page: Page, name: string): Promise<void> {
  await top(page).getByRole("tab", { name }).click();
  await expect.poll(async () => Math.round((await shownTab(page).boundingBox())?.x ?? -1)).toBe(0);
}

/** The main tab page with the square tab shown; `attributed` makes the install non-organic first. */
export async function openSquare(page: Page, { attributed = true, nsfwLevel = "None" } = {}): Promise<void> {
  await waitForTopRoute(page, "/TabPage");
  await hooks(
    page,
    (h, a) => {
      if (a.attributed) h.ads.setInstall({ channelId: "5305" });
      h.square.setNsfwLevel(a.nsfwLevel);
    },
    { attributed, nsfwLevel },
  );
  await showTabPageTab(page, "Square");
  await items(page).first().waitFor();
}
