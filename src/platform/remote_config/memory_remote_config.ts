import {
  type Parameters,
  RemoteConfigError,
  type RemoteConfigService,
  type RemoteConfigSettings,
  sameParameters,
} from "./remote_config";

/** In-memory service for unit tests: the parameters a test gives, and fetches that fail on request. */
export class MemoryRemoteConfig implements RemoteConfigService {
  settings: RemoteConfigSettings | undefined;
  fetchCount = 0;
  /** When set, fetches reject with it. */
  fetchFailure: Error | undefined;
  /** When set, setting the fetch settings rejects with it. */
  settingsFailure: Error | undefined;
  private active: Parameters = {};

  constructor(public remote: Record<string, string> = {}) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    if (this.settingsFailure) throw this.settingsFailure;
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetchCount++;
    if (this.fetchFailure) throw new RemoteConfigError(this.fetchFailure.message);
    const next = { ...this.remote };
    const changed = !sameParameters(this.active, next);
    this.active = next;
    return changed;
  }

  getString(name: string): string {
    return Object.hasOwn(this.active, name) ? this.active[name] : "";
  }
}
