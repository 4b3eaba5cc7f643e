/**
 * The works page, while it is open, listens here for a new work; the creating page calls
 * `refreshMyWorksPages` after routing to the result page and does not wait for the reload.
 */
const listeners = new Set<() => void>();

/** Listens until the returned function is called (put it in the works page controller's disposers). */
export function onMyWorksRefresh(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function refreshMyWorksPages(): void {
  for (const listener of [...listeners]) listener();
}
