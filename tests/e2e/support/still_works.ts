import type { Page } from "playwright-core";
import { expect } from "vitest";
import { waitForTopRoute } from "./app";

/** The main API host: the one campaign links come from. */
export const MAIN_API_HOST = "127.0.0.3";
/** A value far past what any header takes. */
export const LONG = "9".repeat(20_000);

export type Hooks = {
  appLinks: { deliver(url: string): void };
  attribution: { current(): Record<string, string> };
  l10n: { switchTo(code: string): Promise<void>; text(key: string): string; localeName(): string };
  generation: { text2Image(o: { prompt: string }): Promise<{ images?: string[]; error?: string }> };
  firebaseAuth: { currentUser(): { uid: string } | null };
  crashReports(): { reason: string; message: string }[];
  log: { lines(): string[] };
  ads: { conf(name: string): unknown; kept(): { bottom: unknown } };
};

/** Runs `run` in the page on the app's test hooks; it is sent as source, so it may use only its arguments. */
export async function hooks<T, A>(page: Page, run: (h: Hooks, arg: A) => T | Promise<T>, arg: A): Promise<T> {
  const handle = await page.evaluateHandle(() => window.__kyl as unknown as Hooks);
  return (await handle.evaluate(run as never, arg as never)) as T;
}

/**
 * What must keep working whatever was stored or configured: every start-up step, the sign-in, a run,
 * app links and the app's language; and nothing runs away (no bottom-ad refresh without pause).
 */
export async function stillWorks(page: Page, { watchBottomAd = false } = {}): Promise<void> {
  await waitForTopRoute(page, "/TabPage", 20_000);
  await page.waitForFunction(() => Boolean(window.__kyl?.generation));
  const reports = await hooks(page, (h) => h.crashReports(), null);
  expect(reports.filter((r) => r.reason.startsWith("splash"))).toEqual([]);
  await expect.poll(() => hooks(page, (h) => h.firebaseAuth.currentUser()?.uid ?? "", null)).not.toBe("");
  const prompt = `a quiet lake ${Date.now()}`;
  const run = await hooks(page, (h, p) => h.generation.text2Image({ prompt: p }), prompt);
  expect(run.error).toBeUndefined();
  expect(run.images?.length).toBeGreaterThan(0);
  const link = `https://${MAIN_API_HOST}/app/active?channel_id=5305&adplan_id=P7`;
  await hooks(page, (h, l) => h.appLinks.deliver(l), link);
  expect(await hooks(page, (h) => h.attribution.current(), null)).toMatchObject({
    channelId: "5305",
    adPlanId: "P7",
  });
  await hooks(page, (h) => h.l10n.switchTo("zh_TW"), null);
  expect(await hooks(page, (h) => h.l10n.localeName(), null)).toBe("zh_TW");
  expect(await hooks(page, (h) => h.l10n.text("cancel"), null)).not.toBe("CANCEL");
  if (!watchBottomAd) return;
  // The bottom ad starts 1 s after the root page, and its first ad takes the stand-in 600 ms to load: by
  // the time that ad is kept, a refresh without pause would have run dozens of times.
  if (await hooks(page, (h) => h.ads.conf("gbaEnable"), null))
    await expect.poll(() => hooks(page, (h) => h.ads.kept().bottom !== null, null)).toBe(true);
  const lines = await hooks(page, (h) => h.log.lines(), null);
  expect(lines.filter((l) => l.includes("gba auto refresh")).length).toBeLessThan(3);
}
