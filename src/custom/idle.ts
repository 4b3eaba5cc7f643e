/**
 * Runs `run` once the browser has a moment with nothing else to do, or at the latest `timeoutMs` later;
 * where the browser cannot tell, a fifth of a second later. Gives what cancels it.
 */
export function whenIdle(run: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}
