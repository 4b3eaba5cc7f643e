import { type ComponentType, createElement, type ReactNode } from "react";
import { type Bindings, bindingOf } from "./bindings";

/** What a page's own chunk gives the routes table: the page's view and, when it has one, its binding. */
export interface PageParts {
  view: ComponentType;
  /** Makes a new binding for each route. */
  binding?: () => Bindings;
}

/** The row parts of a page whose view, binding and controllers are one chunk, fetched on first use. */
export interface LazyRoute {
  page: () => ReactNode;
  binding: () => Bindings;
  load: () => Promise<void> | undefined;
}

/**
 * A page that start-up does not need: nothing of it is in the start bundle. The navigator fetches the
 * chunk when the page is first pushed and runs its binding, then draws it, once the chunk is there; a
 * page pushed again later finds it there and is bound at once. A chunk that failed to arrive is asked
 * for again by the next push.
 */
export function lazyRoute(load: () => Promise<{ default: PageParts }>): LazyRoute {
  let parts: PageParts | undefined;
  let loading: Promise<void> | undefined;
  return {
    load: () => {
      if (parts) return undefined;
      loading ??= load().then(
        (module) => {
          parts = module.default;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    // Both run only once `load` has settled: the navigator neither binds nor draws the page before.
    page: () => createElement(parts!.view),
    binding: () => bindingOf(() => parts?.binding?.().dependencies()),
  };
}
