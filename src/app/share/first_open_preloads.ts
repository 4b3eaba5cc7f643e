import { LANGUAGE_OPTIONS } from "@/app/modules/change_language_page/language_options";
import { preloadPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { layOutOnce, type TextSample } from "@/custom/font_warm_up";
import { whenIdle } from "@/custom/idle";
import { debugLog } from "@/utils/log";
import { loadTabPage } from "./tab_page_loads";
import type { TabPageSlot } from "./tab_page_slot";

/** The language page's rows as it draws them: the flag at 18, the name in its own language, bold at 16. */
export const LANGUAGE_ROWS: readonly TextSample[] = LANGUAGE_OPTIONS.map((option) => ({
  lang: option.code.replace("_", "-"),
  runs: [
    { text: option.icon, fontSize: 18 },
    { text: option.name, fontSize: 16, fontWeight: 700 },
  ],
}));

/**
 * The steps that make the pages a person opens first from a tab page ready: the chunks of the tabs that
 * ask for it (`prefetch`), of the AI generate page where the bar has a "+", and of the language page,
 * then the fonts of the language page's rows, one row a step, then the pictures of the AI generate
 * page's first frame, once the start's own pictures are in.
 */
export function firstOpenSteps(
  slots: readonly (TabPageSlot | undefined)[],
  host: () => HTMLElement | null,
  // Through the page's own chunk, which the steps before have fetched, rather than a chunk of its own.
  loadAIGeneratePictures: () => Promise<void> = () =>
    import("@/app/modules/ai_generate_page/ai_generate_page").then((m) => m.loadFirstFramePictures()),
): (() => unknown)[] {
  const steps: (() => unknown)[] = [];
  for (const slot of slots) {
    const load = slot?.prefetch ? slot.load : undefined;
    if (slot && load) steps.push(() => loadTabPage(slot, load));
  }
  // The "+" tab is the one without a page of its own.
  const plus = slots.includes(undefined);
  if (plus) steps.push(() => preloadPage(RouteNames.aiGeneratePage));
  steps.push(() => preloadPage(RouteNames.changeLanguagePage));
  for (const row of LANGUAGE_ROWS)
    steps.push(() => {
      const el = host();
      if (el) layOutOnce(row, el);
    });
  if (plus) steps.push(loadAIGeneratePictures);
  steps.push(() => debugLog("first opens made ready"));
  return steps;
}

/**
 * Runs `steps` one at a time, each in a moment the browser has nothing else to do and after the one
 * before has settled (a fetched chunk is evaluated before the next step); a failed step is left for the
 * page's own first open. Gives what stops the rest.
 */
export function runWhenIdle(
  steps: readonly (() => unknown)[],
  idle: (run: () => void) => () => void = whenIdle,
): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (i: number) => {
    if (stopped || i >= steps.length) return;
    cancel = idle(() => {
      if (stopped) return;
      Promise.resolve()
        .then(steps[i])
        .catch(() => {})
        .then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
