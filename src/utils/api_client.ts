import { canonicalLanguageCode, splitLocaleTag } from "@/generated/l10n/locale_codes";
import { LaunchValues } from "@/remote-conf/local_conf";
import { backendOrigin, backendSettings, builtInBackend } from "@/settings/backend";
import type { ApiEnvelope, EndpointClient } from "./api_endpoints";
import { HttpUtils } from "./http_utils";

/** What the endpoints need of an HTTP client (`HttpUtils` or a test's own): its signed POST and plain GET. */
export interface ApiHttpClient {
  postRequest(url: string, body: Record<string, unknown>): Promise<ApiEnvelope | null>;
  getRequest(url: string): Promise<unknown>;
}

/** The endpoints' view of a client: refused replies have already shown their toast and throw. */
export function endpointClient(http: ApiHttpClient): EndpointClient {
  return {
    postRequest: async (url, body) => (await http.postRequest(url, body)) ?? {},
    getRequest: (url) => http.getRequest(url),
    nsfwLevel: () => LaunchValues.nsfwLevel,
  };
}

/** The endpoints over the app's one HTTP client. */
export function appEndpointClient(): EndpointClient {
  return endpointClient(HttpUtils.instance);
}

/** The outside gallery's API: its public host in a release build, the stand-in otherwise. */
export function civitaiBaseUrl(): string {
  return backendSettings() === builtInBackend ? "https://civitai.com" : backendOrigin("primary");
}

/** The device locale's language code, with deprecated codes replaced ("in" -> "id"). */
export function deviceLanguageCode(localeTag: string): string {
  return canonicalLanguageCode(splitLocaleTag(localeTag).language);
}
