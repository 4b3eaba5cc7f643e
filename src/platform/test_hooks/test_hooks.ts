/**
 * Hooks that browser tests reach through `window.__kyl`: stand-ins expose what they recorded and the
 * triggers that a real device would fire (an app link, a memory-pressure signal, an attribution).
 *
 * They exist only in the build the browser tests load (`vite build --mode e2e`). Everywhere else the
 * build flag `import.meta.env.TEST_BUILD` is a constant false, so the bundler drops every hook with its
 * names and values: a hook would hand any script on the page the app's signed client and live values.
 */
export interface TestHooks {
  [name: string]: unknown;
}

declare global {
  interface Window {
    __kyl?: TestHooks;
  }
}

export function exposeTestHook(name: string, value: unknown): void {
  // Node scripts that run app code (the workflow bench) have no window and no import.meta.env.
  if (typeof window === "undefined" || !import.meta.env.TEST_BUILD) return;
  window.__kyl ??= {};
  window.__kyl[name] = value;
}
