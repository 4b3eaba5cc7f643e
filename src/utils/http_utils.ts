import { canonicalCountryCode, canonicalLanguageCode, splitLocaleTag } from "@/generated/l10n/locale_codes";
import {
  type CloudAnalytics,
  cloudAnalytics,
  type PerformanceMonitoring,
  performanceMonitoring,
} from "@/platform/analytics";
import { deviceInfo } from "@/platform/device_info";
import { FetchTransport } from "@/platform/http_transport/fetch_transport";
import {
  type HttpTransport,
  readAll,
  TransportError,
  type TransportReply,
  type TransportTimeouts,
} from "@/platform/http_transport/http_transport";
import { type SolarEngine, solarEngine } from "@/platform/solar_engine";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues, LocalConf } from "@/remote-conf/local_conf";
import { type BackendSettings, backendSettings, mapToActiveBackend } from "@/settings/backend";
import { logCustomEvent } from "./analyticsutils";
import * as endpoints from "./api_endpoints";
import {
  type AppConfigDocument,
  loadAppConfig,
  loadBundledAppConfig,
  readAppConfigAsset,
} from "./app_config";
import { DnsCacheEntry, resolveOverHttps } from "./dns_utils";
import { asciiHeaderValue, fitsInHeader, HEADER_VALUE_MAX_CHARS, signBody } from "./http_sign";
import { splitLines } from "./line_splitter";
import { debugLog, errorLog } from "./log";
import { shareDraw, showToast } from "./utils";
import {
  callWorkflowWith,
  civitaiBaseUrl,
  deviceLanguageCode,
  endpointClient,
  fileToBase64,
} from "./workflow_http";
import { stringifyWire } from "./workflow_json";

export { DnsCacheEntry };

/** The reply of every non-streamed backend POST. */
export interface ApiEnvelope {
  status?: string;
  message?: string;
  data?: unknown;
  [key: string]: unknown;
}

/** The JSON object sent in `Y-Versions`. */
export type YVersionsMap = Record<string, unknown>;

export type JsonBody = Record<string, unknown>;

/** An HTTP 200 reply whose `status` is not "success"; its `message` has already been shown. */
export class ApiRefusedError extends Error {
  override readonly name = "ApiRefusedError";
  constructor(
    message: string,
    readonly reply: unknown,
  ) {
    super(message);
  }
}

export interface HttpUtilsOptions {
  transport?: HttpTransport;
  settings?: () => BackendSettings;
  analytics?: () => CloudAnalytics;
  solarEngine?: () => SolarEngine;
  performance?: () => PerformanceMonitoring;
  /** A number in [0, 1), as Math.random. */
  random?: () => number;
  now?: () => Date;
  toast?: (message: string) => void;
  localeTag?: () => string;
  /** The text of the app's own app-config asset. */
  readAppConfigAsset?: () => Promise<string>;
}

const encoder = new TextEncoder();

/** "<zone name> | UTC +08:00": the sign is "+" for zero, hours and minutes always two digits. */
export function formatTimeZone(zoneName: string, offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? "-" : "+";
  const abs = Math.abs(offsetMinutes);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${zoneName} | UTC ${sign}${p(Math.floor(abs / 60))}:${p(abs % 60)}`;
}

function zoneName(d: Date): string {
  try {
    const part = new Intl.DateTimeFormat("en-US", { timeZoneName: "short" })
      .formatToParts(d)
      .find((p) => p.type === "timeZoneName");
    return part?.value ?? "UTC";
  } catch {
    return "UTC";
  }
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

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

interface Attempt {
  url: string;
  body: JsonBody;
  stream: boolean;
  yVersions?: YVersionsMap;
  /** The body already carries the serverless wrapping; a later attempt must not wrap it again. */
  wrapped: boolean;
}

/**
 * The app's only client of its backend: signed JSON POSTs with identity headers, DNS over HTTPS for a
 * configured share of requests to the main API host, and a fixed chain of fall-back hosts on transport
 * failures.
 */
export class HttpUtils {
  private timeZone: string | undefined;
  private static shared: HttpUtils | undefined;

  static get instance(): HttpUtils {
    HttpUtils.shared ??= new HttpUtils();
    return HttpUtils.shared;
  }

  /** Replaces the process-wide client (tests, or a native shell with its own transport). */
  static setInstance(next: HttpUtils | undefined): void {
    HttpUtils.shared = next;
  }

  /** Addresses resolved over DNS over HTTPS; the only key is the main API host. */
  readonly dnsCache = new Map<string, DnsCacheEntry>();

  private readonly transport: HttpTransport;
  private readonly settings: () => BackendSettings;
  private readonly analytics: () => CloudAnalytics;
  private readonly se: () => SolarEngine;
  private readonly performance: () => PerformanceMonitoring;
  private readonly random: () => number;
  private readonly now: () => Date;
  private readonly toast: (message: string) => void;
  private readonly localeTag: () => string;
  private readonly readAppConfigAsset: () => Promise<string>;
  private timeouts: TransportTimeouts | undefined;

  constructor(options: HttpUtilsOptions = {}) {
    this.transport = options.transport ?? new FetchTransport();
    this.settings = options.settings ?? backendSettings;
    this.analytics = options.analytics ?? cloudAnalytics;
    this.se = options.solarEngine ?? solarEngine;
    this.performance = options.performance ?? performanceMonitoring;
    this.random = options.random ?? Math.random;
    this.now = options.now ?? (() => new Date());
    this.toast = options.toast ?? ((m) => showToast(m));
    this.localeTag = options.localeTag ?? (() => deviceInfo().localeTag());
    this.readAppConfigAsset = options.readAppConfigAsset ?? readAppConfigAsset;
  }

  /**
   * Reads the three time-outs once. Start-up calls it before the remote configuration is synced, so the
   * built-in values hold for the whole run.
   */
  async initHttpClient(): Promise<void> {
    this.timeouts = {
      connectMs: AppRemoteConf.httpConnectTimeoutSeconds * 1000,
      sendMs: AppRemoteConf.httpSendTimeoutSeconds * 1000,
      receiveMs: AppRemoteConf.httpReceiverTimeoutSeconds * 1000,
    };
  }

  private clientTimeouts(): TransportTimeouts {
    if (!this.timeouts) {
      this.timeouts = {
        connectMs: AppRemoteConf.httpConnectTimeoutSeconds * 1000,
        sendMs: AppRemoteConf.httpSendTimeoutSeconds * 1000,
        receiveMs: AppRemoteConf.httpReceiverTimeoutSeconds * 1000,
      };
    }
    return this.timeouts;
  }

  /** Lower-case hex MD5 over package name, app version, user id, timestamp, body JSON and the constant. */
  sign(
    userId: string,
    packageName: string,
    appVersion: string,
    timestampSeconds: number,
    body: JsonBody,
  ): string {
    return signBody(userId, packageName, appVersion, timestampSeconds, encoder.encode(stringifyWire(body)));
  }

  /**
   * The `Y-TimeZone` text, worked out once per launch: the zone's name costs a new date formatter, far
   * too slow to build for every request.
   */
  timeZoneString(): string {
    if (this.timeZone === undefined) {
      const d = this.now();
      this.timeZone = formatTimeZone(zoneName(d), -d.getTimezoneOffset());
    }
    return this.timeZone;
  }

  /** The `Y-Versions` object, built anew for each request; the caller's keys go last and win. */
  buildYVersions(extra: YVersionsMap = {}): YVersionsMap {
    const { language, country } = splitLocaleTag(this.localeTag());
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

  /** The address to use for the main API host, from the cache or the resolver. */
  httpDnsLookup(): Promise<string> {
    const settings = this.settings();
    return resolveOverHttps({
      host: settings.hosts.main,
      resolverBaseUrl: settings.resolverBaseUrl,
      cache: this.dnsCache,
      transport: this.transport,
      timeouts: this.clientTimeouts(),
      now: this.now,
    });
  }

  /**
   * A signed JSON POST. Not streamed: the decoded reply (null for an empty body); a 200 reply whose
   * `status` is not "success" shows its `message` and fails with ApiRefusedError. Streamed: the reply's
   * text lines. Transport failures move along the host chain; when it ends, the transport's error.
   */
  postRequest(
    url: string,
    body: JsonBody,
    stream: true,
    options?: { yVersions?: YVersionsMap },
  ): Promise<AsyncIterable<string>>;
  postRequest(
    url: string,
    body: JsonBody,
    stream?: false,
    options?: { yVersions?: YVersionsMap },
  ): Promise<ApiEnvelope | null>;
  postRequest(
    url: string,
    body: JsonBody,
    stream?: boolean,
    options?: { yVersions?: YVersionsMap },
  ): Promise<ApiEnvelope | null | AsyncIterable<string>>;
  postRequest(
    url: string,
    body: JsonBody,
    stream = false,
    options: { yVersions?: YVersionsMap } = {},
  ): Promise<ApiEnvelope | null | AsyncIterable<string>> {
    return this.attempt({
      url: mapToActiveBackend(url, this.settings()),
      body,
      stream,
      yVersions: options.yVersions,
      wrapped: false,
    });
  }

  private async fetchAnalyticsIds(): Promise<void> {
    if (!LaunchValues.appInstanceId) {
      try {
        const id = await this.analytics().getAppInstanceId();
        if (!id) throw new Error("no app instance id");
        LaunchValues.appInstanceId = id;
      } catch (err) {
        debugLog(`ggAppInstanceId error: ${errorText(err)}`);
      }
    }
    if (!LaunchValues.seDistinctId) {
      try {
        const id = await this.se().getDistinctId();
        LaunchValues.seDistinctId = id;
        await this.analytics().setUserProperty("uid_se_dis_id", id);
      } catch (err) {
        debugLog(`seDistinctId error: ${errorText(err)}`);
      }
    }
  }

  private async attempt(a: Attempt): Promise<ApiEnvelope | null | AsyncIterable<string>> {
    const settings = this.settings();
    await this.fetchAnalyticsIds();

    const metric = this.performance().newHttpMetric(a.url, "POST");
    try {
      await metric.start();
    } catch (err) {
      debugLog(`http metric error: ${errorText(err)}`);
    }

    const wrap = !a.wrapped && a.url.endsWith(settings.serverlessSuffix);
    const body: JsonBody = wrap ? { data: a.body } : a.body;
    const timestamp = Math.floor(this.now().getTime() / 1000);
    const yVersions = this.buildYVersions(a.yVersions);

    let url = a.url;
    let hostHeader: string | undefined;
    let resolvedAddress: string | undefined;
    const given = new URL(a.url);
    if (
      given.hostname === settings.hosts.main &&
      shareDraw(this.random) < AppRemoteConf.googleDNSOverHttpsPercent
    ) {
      if (!this.transport.canAddressResolvedHost) {
        debugLog(
          `DNS over HTTPS skipped for ${given.hostname}: this transport cannot address a resolved host`,
        );
      } else {
        try {
          const ip = await this.httpDnsLookup();
          url = a.url.replace(given.hostname, ip);
          hostHeader = given.host;
          resolvedAddress = ip;
          debugLog(`Google DNS over HTTPS hostname = ${given.hostname}, ip = ${ip}`);
          debugLog(`url = ${url}`);
        } catch (err) {
          debugLog(`Google DNS over HTTPS error: ${errorText(err)}`);
          void logCustomEvent("http_dns_error", { host: given.hostname, url: a.url, error: errorText(err) });
        }
      }
    }

    const bodyBytes = encoder.encode(stringifyWire(body));
    const v = LaunchValues;
    const headers: Record<string, string> = {};
    if (hostHeader) headers.Host = hostHeader;
    Object.assign(headers, {
      "Accept-Encoding": "gzip",
      Accept: a.stream ? "text/event-stream" : "application/json",
      "Cache-Control": "no-cache",
      "Content-Type": "application/json",
      "User-Agent": v.userAgent,
      "Y-Pack-Name": v.packageName,
      "Y-User-Id": v.userId,
      "Y-Versions": JSON.stringify(yVersions),
      "Y-TimeZone": this.timeZoneString(),
      "X-Timestamp": String(timestamp),
      "X-Sign": signBody(v.userId, v.packageName, String(yVersions.aver ?? ""), timestamp, bodyBytes),
    });
    for (const k of Object.keys(headers)) headers[k] = asciiHeaderValue(headers[k]);

    let reply: TransportReply;
    let decoded: unknown;
    try {
      reply = await this.transport.send({
        method: "POST",
        url,
        headers,
        body: bodyBytes,
        serverName: resolvedAddress ? given.hostname : undefined,
        timeouts: this.clientTimeouts(),
      });
      if (reply.status < 200 || reply.status >= 300) {
        // Drained so the connection is released; the status is the failure.
        await readAll(reply.body).catch(() => undefined);
        throw new TransportError("badResponse", `HTTP status ${reply.status}`, reply.status);
      }
      await this.stopMetric(metric, reply, bodyBytes.length);
      if (a.stream) return splitLines(reply.body);
      decoded = this.decode(await readAll(reply.body), reply.status);
    } catch (err) {
      if (!(err instanceof TransportError)) throw err;
      return this.fallBack(err, { ...a, url, body, yVersions, wrapped: a.wrapped || wrap }, resolvedAddress);
    }

    if (reply.status === 200) {
      const envelope = decoded as ApiEnvelope | null;
      if (envelope?.status !== "success") {
        debugLog(`postRequest refused: ${JSON.stringify(decoded)}`);
        const message = typeof envelope?.message === "string" ? envelope.message : undefined;
        if (message) this.toast(message);
        throw new ApiRefusedError(message ?? "", decoded);
      }
    }
    return decoded as ApiEnvelope | null;
  }

  private decode(bytes: Uint8Array, status: number): unknown {
    if (bytes.length === 0) return null;
    try {
      return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    } catch {
      throw new TransportError("badResponse", "the reply is not JSON", status);
    }
  }

  private async stopMetric(
    metric: ReturnType<PerformanceMonitoring["newHttpMetric"]>,
    reply: TransportReply,
    requestSize: number,
  ): Promise<void> {
    try {
      const size = Number.parseInt(reply.headers["content-length"] ?? "", 10);
      metric.httpResponseCode = reply.status;
      metric.requestPayloadSize = requestSize;
      metric.responseContentType = reply.headers["content-type"];
      metric.responsePayloadSize = Number.isNaN(size) ? 0 : size;
      await metric.stop();
    } catch (err) {
      debugLog(`http metric error: ${errorText(err)}`);
    }
  }

  private fallBack(
    err: TransportError,
    failed: Attempt,
    resolvedAddress: string | undefined,
  ): Promise<ApiEnvelope | null | AsyncIterable<string>> {
    debugLog(`postRequest ${err.kind}: ${err.message} (${failed.url})`);
    void logCustomEvent("http_dio_exception", { url: failed.url, type: err.kind, message: err.message });
    const { hosts } = this.settings();
    const steps: [string | undefined, string][] = [
      [hosts.primary, hosts.secondary],
      [hosts.secondary, hosts.main],
      [hosts.main, hosts.serverless],
      [resolvedAddress, hosts.serverless],
      [hosts.serverless, hosts.lastResort],
    ];
    const step = steps.find(([from]) => from && failed.url.includes(from));
    if (!step) throw err;
    const [from, to] = step as [string, string];
    const next = failed.url.replaceAll(from, to);
    void logCustomEvent("try_https_host", { url: next, from, to, error: err.message });
    return this.attempt({ ...failed, url: next });
  }

  /** A plain GET (no signed headers, no DNS over HTTPS, no fall-back): the decoded 200 reply, else null. */
  async getRequest(url: string): Promise<unknown> {
    try {
      const reply = await this.transport.send({
        method: "GET",
        url,
        headers: { "Accept-Encoding": "gzip" },
        timeouts: this.clientTimeouts(),
      });
      const bytes = await readAll(reply.body);
      if (reply.status !== 200) return null;
      return JSON.parse(new TextDecoder().decode(bytes));
    } catch (err) {
      debugLog(`getRequest error: ${errorText(err)}`);
      return null;
    }
  }

  // The endpoints and the workflow call live in their own modules; these are their entry points on the
  // one client instance.

  callWorkflow(
    toolInfo: Record<string, unknown>,
    style: Record<string, unknown>,
    imageFile: Blob | null | undefined,
    onProgress: (line: Record<string, unknown>) => void,
  ): Promise<string[]> {
    return callWorkflowWith(this, toolInfo, style, imageFile, onProgress);
  }

  workflowPromptProcess(prompt: string, enhance: boolean, modelType: string): Promise<string> {
    return endpoints.workflowPromptProcess(endpointClient(this), prompt, enhance, modelType);
  }

  translateText(text: string, targetLanguage: string): Promise<string> {
    return endpoints.translateText(endpointClient(this), text, targetLanguage);
  }

  translateToEnglish(text: string): Promise<string> {
    return endpoints.translateToEnglish(endpointClient(this), text);
  }

  translate2LocaleLanguage(text: string): Promise<string> {
    return endpoints.translate2LocaleLanguage(
      endpointClient(this),
      text,
      deviceLanguageCode(this.localeTag()),
    );
  }

  callGptPromptAssist(idea: string, languageCode: string): Promise<string[]> {
    return endpoints.callGptPromptAssist(endpointClient(this), idea, languageCode);
  }

  getSquareImageList(sort: string, page: number, pageSize: number, options: { keyword?: string } = {}) {
    return endpoints.getSquareImageList(endpointClient(this), sort, page, pageSize, options);
  }

  getSquareImageRecommend() {
    return endpoints.getSquareImageRecommend(endpointClient(this));
  }

  getSquareHotSearchWords(): Promise<string[]> {
    return endpoints.getSquareHotSearchWords(endpointClient(this));
  }

  squareImageAction(id: number, action: string): Promise<void> {
    return endpoints.squareImageAction(endpointClient(this), id, action);
  }

  getUserBookmarkSquareImageList(action: string, page: number, pageSize: number) {
    return endpoints.getUserBookmarkSquareImageList(endpointClient(this), action, page, pageSize);
  }

  /** Sends a bad-result report on the image `readImage` gives; nothing comes back to the caller. */
  submitUserUnsatisfiedImage(
    readImage: () => Promise<Blob>,
    reason: string,
    run: endpoints.FeedbackRun,
  ): Promise<void> {
    return endpoints.submitUserUnsatisfiedImage(
      endpointClient(this),
      {
        readImage,
        reason,
        run,
        userId: LaunchValues.userId,
        nowMs: this.now().getTime(),
      },
      fileToBase64,
    );
  }

  callAdImpression(adPosId: number, adCodeId: string) {
    return endpoints.callAdImpression(endpointClient(this), adPosId, adCodeId);
  }

  getCivitaiImageList(sort: string, page: number, limit: number) {
    return endpoints.getCivitaiImageList(endpointClient(this), civitaiBaseUrl(), sort, page, limit);
  }

  getCivitaiImagePage(sort: string, page: number, limit: number) {
    return endpoints.getCivitaiImagePage(endpointClient(this), civitaiBaseUrl(), sort, page, limit);
  }

  /**
   * The app-config document: the CDN file named by platform and package, else the config endpoint, else
   * the app's own asset (see loadAppConfig for what counts as a source failing).
   */
  getAppConfig(): Promise<AppConfigDocument> {
    return loadAppConfig({
      cdnUrl: `${AppRemoteConf.apiUrlAppConfigV2}/Android-${LaunchValues.packageName}.json`,
      endpointUrl: AppRemoteConf.apiUrlAppConfig,
      getCdnFile: (url) => this.getJson(url),
      postEndpoint: (url, body) => this.postRequest(url, body),
      readAsset: this.readAppConfigAsset,
      logEvent: logCustomEvent,
      errorLog,
    });
  }

  /** The app-config document of the app's own asset alone, for a start-up that cannot wait for the others. */
  getBundledAppConfig(): Promise<AppConfigDocument> {
    return loadBundledAppConfig({ readAsset: this.readAppConfigAsset, logEvent: logCustomEvent, errorLog });
  }

  /** A plain GET like getRequest, whose failures (transport, a status other than 200, not JSON) reject. */
  private async getJson(url: string): Promise<unknown> {
    const reply = await this.transport.send({
      method: "GET",
      url: mapToActiveBackend(url, this.settings()),
      headers: { "Accept-Encoding": "gzip" },
      timeouts: this.clientTimeouts(),
    });
    const bytes = await readAll(reply.body);
    if (reply.status !== 200) throw new Error(`HTTP status ${reply.status}`);
    return JSON.parse(new TextDecoder().decode(bytes));
  }
}
