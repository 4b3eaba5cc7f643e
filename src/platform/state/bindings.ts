/**
 * A page's binding: its dependencies step registers (lazily, as a rule) the controllers the page needs.
 * The navigator runs it when the route's page is first built, inside an ownership scope, so that what
 * it newly registers is released when the route is removed.
 */
export interface Bindings {
  dependencies(): void;
}

/** A binding from a plain function, for pages whose binding is one line. */
export function bindingOf(dependencies: () => void): Bindings {
  return { dependencies };
}
