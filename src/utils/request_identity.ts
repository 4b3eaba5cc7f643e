import { canonicalCountryCode, canonicalLanguageCode, splitLocaleTag } from "@/generated/l10n/locale_codes";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues, LocalConf } from "@/remote-conf/local_conf";
import { asciiHeaderValue, fitsInHeader, HEADER_VALUE_MAX_CHARS, signBody } from "./http_sign";
import { errorLog } from "./log";

/** The JSON object sent in `Y-Versions`. */
export type YVersionsMap = Record<string, unknown>;

/** "<zone name> | UTC +08:00": the sign is "+" for zero, hours and minutes always two digits. */
export function formatTimeZone(zoneName: string, offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? "-" : "+";
  const abs = Math.abs(offsetMinutes);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${zoneName} | UTC ${sign}${p(Math.floor(abs / 60))}:${p(abs % 60)}`;
}

const oversizeLogged = new Set<string>();

/**
 * A configured header map as it goes into `Y-Versions`: whole while its JSON text is within the header
 * bound, else empty (logged once per map and process), so a configuration can never make every host
 * refuse every request.
 */
export function boundedHeaderMap(name: string, map: Record<string, unknown>): Record<string, unknown> {
  let text: string;
  try {
    text = JSON.stringify(map) ?? "";
  } catch {
    text = "";
  }
  if (text !== "" && fitsInHeader(text)) return map;
  if (!oversizeLogged.has(name)) {
    oversizeLogged.add(name);
    errorLog(
      `Y-Versions ${name}: ${text.length} characters, more than ${HEADER_VALUE_MAX_CHARS}; sent empty`,
    );
  }
  return {};
}

/**
 * The `Y-Versions` object for a device of locale `localeTag`, built anew for each request from the
 * launch's identity; the caller's keys go last and win.
 */
export function yVersionsMap(localeTag: string, extra: YVersionsMap = {}): YVersionsMap {
  const { language, country } = splitLocaleTag(localeTag);
  const v = LaunchValues;
  return {
    plt: "Android",
    pver: v.platformVersion,
    aver: v.appVersion,
    "uid-gg-app-id": v.appInstanceId,
    "uid-gg-aut-id": v.userId,
    "uid-se-dis-id": v.seDistinctId,
    "coun-code": country ? canonicalCountryCode(country) : "",
    "lang-code": canonicalLanguageCode(language),
    "ins-time": v.installTime,
    "cuo-time": v.currentOpenTime,
    attr: v.attributionMmp,
    "m-cid": encodeURIComponent(v.channelId),
    "m-gid": encodeURIComponent(v.adGroupId),
    "m-pid": encodeURIComponent(v.adPlanId),
    "m-aid": encodeURIComponent(v.adCreativeId),
    ast: v.aiSuccessTimeToday,
    asts: LocalConf.aiSuccessTimeByType,
    "ads-rh": boundedHeaderMap("ads-rh", AdsRemoteConf.reqHeaders),
    "app-rh": boundedHeaderMap("app-rh", AppRemoteConf.reqHeaders),
    ...extra,
  };
}

/** What a signed POST's headers are made of, besides the launch's identity. */
export interface SignedPost {
  /** The host as the caller named it, for a request sent to an address resolved over DNS over HTTPS. */
  hostHeader?: string;
  stream: boolean;
  yVersions: YVersionsMap;
  /** The `Y-TimeZone` text. */
  timeZone: string;
  timestampSeconds: number;
  /** The body exactly as it is sent: the signature covers these bytes. */
  bodyBytes: Uint8Array;
}

/** The headers of a signed POST, in their fixed order, each value made ASCII. */
export function signedPostHeaders(post: SignedPost): Record<string, string> {
  const v = LaunchValues;
  const headers: Record<string, string> = {};
  if (post.hostHeader) headers.Host = post.hostHeader;
  Object.assign(headers, {
    "Accept-Encoding": "gzip",
    Accept: post.stream ? "text/event-stream" : "application/json",
    "Cache-Control": "no-cache",
    "Content-Type": "application/json",
    "User-Agent": v.userAgent,
    "Y-Pack-Name": v.packageName,
    "Y-User-Id": v.userId,
    "Y-Versions": JSON.stringify(post.yVersions),
    "Y-TimeZone": post.timeZone,
    "X-Timestamp": String(post.timestampSeconds),
    "X-Sign": signBody(
      v.userId,
      v.packageName,
      String(post.yVersions.aver ?? ""),
      post.timestampSeconds,
      post.bodyBytes,
    ),
  });
  for (const k of Object.keys(headers)) headers[k] = asciiHeaderValue(headers[k]);
  return headers;
}
