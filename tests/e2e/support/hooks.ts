import type { Page } from "playwright-core";

/**
 * Runs `run` in the page on the app's test hooks (`window.__kyl`, typed by the caller as `H`); it is sent
 * as source, so it may use only its arguments.
 */
export function appHooks<H>() {
  return <T, A = undefined>(page: Page, run: (h: H, arg: A) => T, arg?: A): Promise<T> =>
    page.evaluate(([source, a]) => new Function(`return (${source})`)()(window.__kyl, a), [
      run.toString(),
      arg,
    ] as const) as Promise<T>;
}
