import { type ComponentType, lazy } from "react";
import { notLoaded } from "./not_loaded";

/**
 * A component behind a dynamic import, fetched when it is first drawn. One whose chunk cannot be fetched
 * (a web build gone offline) draws nothing, and says so in the log under `what`.
 */
export function lazyOrNothing<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  what: string,
): ComponentType<P> {
  return lazy<ComponentType<P>>(() =>
    load().catch((err: unknown) => {
      notLoaded(what)(err);
      return { default: () => null };
    }),
  );
}
