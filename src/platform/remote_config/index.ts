import type { RemoteConfigService } from "./remote_config";
import { WebRemoteConfig } from "./web_remote_config";

export * from "./remote_config";

let instance: RemoteConfigService | undefined;

/** The app's remote configuration service: the backend's endpoint in the browser; tests install their own. */
export function remoteConfig(): RemoteConfigService {
  instance ??= new WebRemoteConfig();
  return instance;
}

export function setRemoteConfig(next: RemoteConfigService | undefined): void {
  instance = next;
}
