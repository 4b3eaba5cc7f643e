/** Fetch settings given to the service before a fetch. */
export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  fetchTimeoutMs: number;
  /** A fetch sooner than this after the last successful one reuses the fetched values. */
  minimumFetchIntervalMs: number;
}

export class RemoteConfigError extends Error {
  override name = "RemoteConfigError";
}

/** The remote configuration service: named parameters whose values are texts. */
export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /**
   * Fetches the parameters (or reuses the last fetch inside the minimum interval) and makes them the
   * active ones. Resolves true when the active values changed; rejects with RemoteConfigError when the
   * fetch fails, leaving the active values as they were.
   */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of a parameter as text; "" when there is no such parameter. */
  getString(name: string): string;
}

export type Parameters = Readonly<Record<string, string>>;

/** Whether an activation changes anything (the answer of fetchAndActivate). */
export function sameParameters(a: Parameters, b: Parameters): boolean {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && a[k] === b[k]);
}
