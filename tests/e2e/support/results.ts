import { createCanvas } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { waitForTopRoute } from "./app";
import { baseUrl, PHONE, type useBrowser } from "./browser";

export interface RunResult {
  route?: string;
  resultFilePathList?: string[];
  toolType: number;
}

interface SwapFaceSection {
  folder: string;
  thumbnail_folder: string;
  images: string[];
}

/** The app's test hooks the result pages' tests use. */
export interface ResultHooks {
  generation: {
    text2Image(o: { prompt: string; batchSize?: number }): Promise<RunResult>;
    image2Image(o: { pngBase64: string }): Promise<RunResult>;
    works(page?: number): Promise<{ work_id: number; images: string[] }[]>;
    topRoute(): { name?: string; arguments: Record<string, unknown> };
  };
  navigation: { routeToPage(name: string, args?: Record<string, unknown>): void };
  results: {
    storeResultImage(pngBase64: string): Promise<string>;
    makeToolCurrent(toolType: number, inputPngBase64?: string): void;
    setConf(fields: Record<string, unknown>): void;
    startFaceSwap(o: { pngBase64: string; faceTabIndex: number }): void;
    swapFaceSections(): SwapFaceSection[];
    uploadImage(): { name: string; size: number } | null;
  };
  files: { directoryPath(d: string): Promise<string>; readBase64(path: string): Promise<string> };
  gallerySaves: { saver: string; source: string; type: string; path?: string; size: number }[];
  http: { launchValues: { userId: string } };
  adMediation: { calls(): { method: string; args: unknown[] }[]; cached(): string[] };
}

/** Runs `fn` in the page with the app's test hooks and a JSON argument. */
export const hooks = <T>(page: Page, fn: (h: ResultHooks, arg: unknown) => T, arg?: unknown) =>
  page.evaluate(`(${fn.toString()})(window.__kyl, ${JSON.stringify(arg ?? null)})`) as Promise<Awaited<T>>;

/** A text only one run carries, to find its request on the shared stand-in. */
export const marker = (what: string) => `${what} ${Date.now()}${Math.floor(Math.random() * 1e6)}`;

/** A small photo as the input of an image run. */
export function photoBase64(): string {
  const canvas = createCanvas(96, 128);
  const g = canvas.getContext("2d");
  g.fillStyle = "#3a7";
  g.fillRect(0, 0, 96, 128);
  return canvas.toBuffer("image/png").toString("base64");
}

/**
 * A fresh app on its tab page. The guided tour, the recommendation and the quit sheet each depend on a
 * draw, and the ad of a run's wait on the day's count; they are off here unless a test asks with `conf`.
 */
export async function startApp(
  browser: ReturnType<typeof useBrowser>,
  conf: Record<string, unknown> = {},
  beforeLoad?: () => void,
) {
  const page = await browser.newPage("/", PHONE, { beforeLoad });
  await waitForTopRoute(page, "/TabPage", 30_000);
  await page.waitForFunction(() => Boolean((window as { __kyl?: { results?: unknown } }).__kyl?.results));
  await hooks(page, (h, c) => h.results.setConf(c as Record<string, unknown>), {
    userGuideCompletePercent: 0,
    recommendAIPercent: -1,
    completeShowQuitDialogPercent: 0,
    aiGenerateBtnAdTypes: [],
    ...conf,
  });
  return page;
}

/** Elements of the page on top of the navigator, not of a page still leaving or covered. */
export const onTopPage = (page: Page, selector: string) =>
  page.locator(`[data-navigator="1"] > [data-page-state="top"] ${selector}`);

/**
 * Runs `act`, which replaces the results page through a new run, and waits until a new results page is
 * on top: the old one is marked first, since a fast run may have passed the creating page already.
 */
export async function throughNewRun(page: Page, act: () => Promise<void>): Promise<void> {
  const top = '[data-navigator="1"] > [data-page-state="top"][data-route="/CreationCompletePage"]';
  await page.locator(top).evaluate((el) => el.setAttribute("data-replaced", ""));
  await act();
  await page.locator(`${top}:not([data-replaced])`).waitFor({ state: "attached", timeout: 30_000 });
  await waitForTopRoute(page, "/CreationCompletePage");
}

/** The workflow requests whose body holds `text`, oldest first. */
export async function sentRuns(text: string): Promise<Record<string, unknown>[]> {
  const reply = await (await fetch(`${baseUrl()}/__test/requests?path=/v2/call_workflow`)).json();
  return (reply.data as { body: string }[])
    .filter((r) => r.body.includes(text))
    .map((r) => JSON.parse(r.body));
}
