import { createContext, useContext, useState } from "react";
import type { RouteEntry } from "./navigator";
import { find, type TypeKey } from "./registry";
import { type RouteArguments, routeArguments, withRouteArguments } from "./routing";

export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

/** Whether the page is its navigator's top page; outside a navigator there is nothing above it. */
export const PageOnTopContext = createContext(true);

/** False while another page covers this component's page, or once its page is leaving. */
export function usePageOnTop(): boolean {
  return useContext(PageOnTopContext);
}

/** The page's own route, when the component sits on a navigator page. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteEntryContext);
}

/** The arguments of the route this component's page was opened with. */
export function useRouteArguments(): RouteArguments | undefined {
  const entry = useRouteEntry();
  return entry ? entry.settings.arguments : routeArguments();
}

/**
 * Finds a controller for a view, once per mounted view. A lazily registered controller is built here,
 * with its page's route arguments as the current ones, so its onInit reads its own route's arguments.
 */
export function useController<T>(type: TypeKey<T>): T {
  const entry = useRouteEntry();
  const [controller] = useState(() =>
    entry ? withRouteArguments(entry.settings.arguments, () => find(type)) : find(type),
  );
  return controller;
}
