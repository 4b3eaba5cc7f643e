import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { LOCALE_NAMES, type LocaleName } from "../../../src/generated/intl/messages_all";
import { editionPackageIds } from "../../../src/settings/editions";
import { waitForTopRoute } from "./app";
import { baseUrl, PHONE, type useBrowser } from "./browser";
import { type FitFault, fitFaults, screenshotFaults } from "./fit_check";
import { photoBase64 } from "./results";

/** The sixteen interface languages, as the app names them. */
export const LANGUAGES = LOCALE_NAMES;
export type Language = LocaleName;
export type Edition = "main" | "pro" | "second";

const PACKAGES: Record<Edition, string> = {
  main: editionPackageIds.main,
  pro: editionPackageIds.pro,
  second: editionPackageIds.sorelka,
};
export const TAB_ROUTES: Record<Edition, string> = {
  main: "/TabPage",
  pro: "/KYLProTabPage",
  second: "/SorelkaTabPage",
};

/** Failures are always shot; FIT_SCREENSHOTS names a folder that gets every state, for a person to look at. */
const allShots = process.env.FIT_SCREENSHOTS;
const faultShots = join(process.cwd(), "test-results", "fit");

export interface Walk {
  page: Page;
  edition: Edition;
  language: Language;
  /** The text of a message key in the language shown. */
  text(key: string): Promise<string>;
}

type Kyl = Record<string, Record<string, (...args: never[]) => unknown>>;

/** Runs `fn` in the page on the app's test hooks with one JSON argument. */
export const hook = <T>(page: Page, fn: (kyl: Kyl, arg: never) => T, arg?: unknown) =>
  page.evaluate(`(${fn.toString()})(window.__kyl, ${JSON.stringify(arg ?? null)})`) as Promise<Awaited<T>>;

/** The page on top of the navigator, or the dialog or sheet on top of it. */
export const topPage = (page: Page): Locator =>
  page.locator('[data-navigator="1"] > [data-page-state="top"]');
export const overlayTop = (page: Page): Locator => page.locator(".kyl-overlay-barrier").last();

/** Until every finite animation has run, the fonts are in and two frames are drawn. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A picture still loading has no height yet, and what stands under it is not where it will be. A
    // lazy one out of view loads only when scrolled to; what it holds up is out of view too.
    const inView = (img: HTMLImageElement) => {
      const r = img.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    };
    await Promise.all(
      [...document.images]
        .filter((img) => !img.complete && (img.loading !== "lazy" || inView(img)))
        .map(
          (img) =>
            new Promise<void>((resolve) => {
              img.addEventListener("load", () => resolve(), { once: true });
              img.addEventListener("error", () => resolve(), { once: true });
            }),
        ),
    );
    const running = () =>
      document
        .getAnimations()
        .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity);
    for (let list = running(); list.length > 0; list = running())
      await Promise.all(list.map((a) => a.finished.catch(() => undefined)));
    // Pagers glide to their page by scrolling, which no animation reports.
    const pagersAtRest = () =>
      [...document.querySelectorAll("[data-page-view]")].every((pager) => {
        const current = pager.querySelector(":scope > [data-page-current]");
        return (
          !current || Math.abs(current.getBoundingClientRect().left - pager.getBoundingClientRect().left) < 1
        );
      });
    while (!pagersAtRest()) await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

export interface Fault extends FitFault {
  state: string;
}

/** Looks at what is on screen as `state` and keeps what does not fit. */
export async function look(w: Walk, state: string, faults: Fault[]): Promise<void> {
  await settle(w.page);
  const found = await fitFaults(w.page);
  const name = `${w.edition}-${w.language}-${state.replace(/[^\w-]+/g, "_")}`;
  if (allShots) {
    mkdirSync(allShots, { recursive: true });
    await w.page.screenshot({ path: join(allShots, `${name}.png`) });
  }
  if (found.faults.length === 0) {
    // A state that shows no text at all was not reached; that is a fault of the walk, not a pass.
    if (found.texts === 0)
      faults.push({ state, kind: "overflow", element: found.scope, detail: "no text shown" });
    return;
  }
  mkdirSync(faultShots, { recursive: true });
  await screenshotFaults(w.page, join(faultShots, `${name}.png`));
  for (const f of found.faults) faults.push({ ...f, state });
}

/** One line per fault, naming edition, language, page and element. */
export const report = (w: Pick<Walk, "edition" | "language">, faults: Fault[]) =>
  faults.map((f) => `${w.edition} ${w.language} ${f.state}: ${f.kind} ${f.element} (${f.detail})`);

/**
 * A later launch of `edition` in `language`, without ads, tours, rate prompts or recommendations that
 * depend on a draw, and with one work in the works list.
 */
export async function startIn(
  browser: ReturnType<typeof useBrowser>,
  edition: Edition,
  language: Language,
): Promise<Walk> {
  const locale = language.replace("_", "-");
  const page = await browser.newPage("/health", PHONE, {
    beforeLoad: () => {
      // A rate prompt is due only after this time, years from now.
      localStorage.setItem("CapacitorStorage.keyNextRateAppTime", String(Date.now() + 3e11));
    },
  });
  await page.addInitScript((l) => {
    Object.defineProperty(navigator, "language", { get: () => l });
    Object.defineProperty(navigator, "languages", { get: () => [l] });
    // The check looks at pages at rest; their transitions would only make every step wait.
    document.documentElement.style.setProperty("--kyl-transition-ms", "1ms");
  }, locale);
  const parameters = {
    app_conf: JSON.stringify({
      userGuideCompletePercent: 0,
      recommendAIPercent: -1,
      completeShowQuitDialogPercent: 0,
      // Everything a page can offer is offered, so that every text is looked at.
      text2ImageSelectStyleFold: false,
      showFaceEnhanceFunction: true,
      promptEnhanceSwitchState: 1,
      showImg2ImgButtonInCompletePage: true,
      showImageEnhanceButton: true,
      showFeedbackButtonOnCompletePage: true,
      showGoogleLogin: true,
    }),
    ads_conf: JSON.stringify({ aiGenerateBtnAdTypes: ["Free"], interEnable: false }),
  };
  await page.route("**/remote-config/parameters", (route) => route.fulfill({ json: { parameters } }));
  await page.goto(`${baseUrl()}/?package=${PACKAGES[edition]}`, { timeout: 60_000 });
  await waitForTopRoute(page, TAB_ROUTES[edition], 60_000);
  await page.waitForFunction(() => Boolean((window as { __kyl?: { results?: unknown } }).__kyl?.results));
  const w: Walk = {
    page,
    edition,
    language,
    text: (key) => hook(page, (k, key) => k.l10n.text(key) as string, key),
  };
  expect(await hook(page, (k) => k.l10n.localeName())).toBe(language);
  return w;
}

/** Pushes a route the way the app's own route functions do and waits until it has come in. */
export async function push(w: Walk, route: string, args?: Record<string, unknown>) {
  await hook(w.page, (k, a) => k.navigation.routeToPage(...(a as never[])), [route, args ?? {}]);
  await waitForTopRoute(w.page, route);
}

/** Pushes a route whose arguments hold the small sample photo as a file, made in the page. */
export async function pushWithPhoto(w: Walk, route: string, args: Record<string, unknown>, fileKey: string) {
  await w.page.evaluate(
    ([r, a, key, b64]) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const file = new File([bytes], "photo.png", { type: "image/png" });
      (window as unknown as { __kyl: Kyl }).__kyl.navigation.routeToPage(
        ...([r, { ...a, [key]: file }] as never[]),
      );
    },
    [route, args, fileKey, photoBase64()] as const,
  );
  await waitForTopRoute(w.page, route);
}

export async function back(w: Walk, to: string) {
  await hook(w.page, (k) => k.navigation.routeBack());
  await waitForTopRoute(w.page, to);
}

async function closeOverlay(w: Walk) {
  await hook(w.page, (k) => k.navigation.closeOverlay());
  await w.page.locator(".kyl-overlay-barrier").waitFor({ state: "detached" });
}

/** Opens a dialog or sheet with `open`, looks at it, and closes it. */
export async function withOverlay(w: Walk, state: string, faults: Fault[], open: () => Promise<void>) {
  await open();
  await overlayTop(w.page).waitFor();
  await look(w, state, faults);
  await closeOverlay(w);
}

/** Shows a tab of the tab page and waits until its page has slid fully in. */
export async function showTab(w: Walk, id: string) {
  await topPage(w.page).locator(`[data-tab-bar] [data-tab="${id}"]`).click();
  await settle(w.page);
}

export const button = (scope: Locator, name: string) => scope.getByRole("button", { name, exact: true });
