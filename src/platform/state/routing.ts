/** Route arguments are maps with text keys. */
export type RouteArguments = Record<string, unknown>;

let generated: RouteArguments | undefined;
let scoped: RouteArguments | undefined;
let scopeDepth = 0;

/** Set by the route generator: the arguments of the route it generated last. */
export function setRoutingArguments(args: RouteArguments | undefined): void {
  generated = args;
}

/**
 * The current routing arguments. While a page's controller is being built for its page they are that
 * page's own, so a controller made after another push still reads the arguments of its route.
 */
export function routeArguments(): RouteArguments | undefined {
  return scopeDepth > 0 ? scoped : generated;
}

export function withRouteArguments<T>(args: RouteArguments | undefined, run: () => T): T {
  const previous = scoped;
  scoped = args;
  scopeDepth++;
  try {
    return run();
  } finally {
    scopeDepth--;
    scoped = previous;
  }
}
