import { errorLog } from "@/utils/log";

/**
 * Runs one set-up step of the entry point. A failing step is logged and start-up goes on with the
 * defaults, so the app never stays blank because one platform service would not start.
 */
export async function guardedStep(name: string, step: () => unknown | Promise<unknown>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (err) {
    errorLog(`main ${name} failed: ${err instanceof Error ? err.message : String(err)}`);
    return false;
  }
}

/**
 * Settles in a task of its own. Evaluating the start's modules is one long task already; the steps that
 * follow begin in the next one, so that the browser can draw and take input in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
