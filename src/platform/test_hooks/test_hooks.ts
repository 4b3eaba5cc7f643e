/**
 * Hooks that browser tests reach through `window.__kyl`: stand-ins expose what they recorded and the
 * triggers that a real device would fire (an app link, a memory-pressure signal, an attribution).
 */
export interface TestHooks {
  [name: string]: unknown;
}

declare global {
  interface Window {
    __kyl?: TestHooks;
  }
}

const hooks: TestHooks = {};
if (typeof window !== "undefined") window.__kyl = hooks;

export function exposeTestHook(name: string, value: unknown): void {
  hooks[name] = value;
}

export function testHooks(): TestHooks {
  return hooks;
}
