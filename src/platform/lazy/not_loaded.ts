import { errorLog } from "../log/log";

/** The rejection handler of a chunk fetched on a tap: one that cannot be fetched is logged under `what`. */
export const notLoaded =
  (what: string) =>
  (err: unknown): void =>
    errorLog(`${what} not loaded: ${err}`);
