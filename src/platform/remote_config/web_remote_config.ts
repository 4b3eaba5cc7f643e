/*
 * Keeps two sets of parameters: the last successful fetch with its time, and the active set that
 * reads are answered from. Activation takes the kept fetch while it is young enough and otherwise
 * asks the endpoint, then swaps the active set. A failure rejects before either set is touched, so
 * readers keep the values they had.
 */
import {
  type Parameters,
  RemoteConfigError,
  type RemoteConfigService,
  type RemoteConfigSettings,
  sameParameters,
} from "./remote_config";

export const REMOTE_CONFIG_PATH = "/remote-config/parameters";

const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 12 * 3600_000,
};

/**
 * Fetches the parameters from the backend's remote-configuration endpoint, which answers
 * {"parameters": {"<name>": "<text>"}}. Values are taken as the texts they are; their meaning is the
 * caller's business.
 */
export class WebRemoteConfig implements RemoteConfigService {
  private settings = DEFAULT_SETTINGS;
  private fetched: { at: number; parameters: Parameters } | undefined;
  private active: Parameters = {};

  constructor(
    private readonly url = REMOTE_CONFIG_PATH,
    private readonly now: () => number = Date.now,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    // NaN fails both comparisons and is refused. An interval of 0 passes, and as no age is below 0
    // on a steady clock, each activation then fetches anew.
    if (!(settings.fetchTimeoutMs > 0) || !(settings.minimumFetchIntervalMs >= 0)) {
      throw new RemoteConfigError("fetch settings out of range");
    }
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    // With the default 12 hours, values fetched 11 hours ago are reused, while those exactly 12
    // hours old are fetched again.
    const recent = this.fetched && this.now() - this.fetched.at < this.settings.minimumFetchIntervalMs;
    const parameters = recent && this.fetched ? this.fetched.parameters : await this.fetchParameters();
    const changed = !sameParameters(this.active, parameters);
    this.active = parameters;
    return changed;
  }

  getString(name: string): string {
    return Object.hasOwn(this.active, name) ? this.active[name] : "";
  }

  private async fetchParameters(): Promise<Parameters> {
    let body: unknown;
    try {
      const reply = await fetch(this.url, {
        cache: "no-store",
        signal: AbortSignal.timeout(this.settings.fetchTimeoutMs),
      });
      if (!reply.ok) throw new RemoteConfigError(`HTTP ${reply.status}`);
      body = await reply.json();
    } catch (err) {
      // The HTTP status error passes through as it is; a timeout, a network failure or unreadable
      // JSON is wrapped, so callers meet one error type.
      if (err instanceof RemoteConfigError) throw err;
      throw new RemoteConfigError(`fetch failed: ${(err as Error).message ?? err}`);
    }
    const raw = (body as { parameters?: unknown } | null)?.parameters;
    if (typeof raw !== "object" || raw === null || Array.isArray(raw)) {
      throw new RemoteConfigError("reply without parameters");
    }
    // fromEntries defines own properties, so a parameter named "__proto__" stays a parameter.
    const parameters: Parameters = Object.fromEntries(
      Object.entries(raw).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
    );
    // Stamped only once the reply has passed its checks, so a failed fetch does not start a new
    // interval.
    this.fetched = { at: this.now(), parameters };
    return parameters;
  }
}
