import {
  type CloudAnalytics,
  cloudAnalytics,
  type PerformanceMonitoring,
  performanceMonitoring,
} from "@/platform/analytics";
import { deviceInfo, timeZoneNameAt, timeZoneNameOffThread } from "@/platform/device_info";
import { FetchTransport } from "@/platform/http_transport/fetch_transport";
import {
  type HttpTransport,
  readAll,
  TransportError,
  type TransportReply,
  type TransportTimeouts,
} from "@/platform/http_transport/http_transport";
import { type SolarEngine, solarEngine } from "@/platform/solar_engine";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { type BackendSettings, backendSettings, mapToActiveBackend } from "@/settings/backend";
import { logCustomEvent } from "./analyticsutils";
import {
  type AppConfigDocument,
  loadAppConfig,
  loadBundledAppConfig,
  readAppConfigAsset,
} from "./app_config";
import type { DnsCacheEntry } from "./dns_utils";
import { nextHost } from "./host_chain";
import { signBody } from "./http_sign";
import { debugLog, errorLog } from "./log";
import { formatTimeZone, signedPostHeaders, type YVersionsMap, yVersionsMap } from "./request_identity";
import { errorText, fetchAnalyticsIds, startPostMetric, stopPostMetric } from "./request_reports";
import { shareDraw, showToast } from "./utils";
import { stringifyWire } from "./workflow_json";

export type { DnsCacheEntry };

/** The reply of every non-streamed backend POST. */
export interface ApiEnvelope {
  status?: string;
  message?: string;
  data?: unknown;
  [key: string]: unknown;
}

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
  /** The local time zone's short name at a moment, worked out off the main thread where it can be. */
  timeZoneName?: (at: Date) => Promise<string>;
  /** The text of the app's own app-config asset. */
  readAppConfigAsset?: () => Promise<string>;
}

const encoder = new TextEncoder();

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
  /** Settles once the `Y-TimeZone` text that `initHttpClient` asked for is in, or could not be had. */
  private timeZoneAsked: Promise<void> | undefined;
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
  private readonly timeZoneName: (at: Date) => Promise<string>;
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
    this.timeZoneName = options.timeZoneName ?? timeZoneNameOffThread;
    this.readAppConfigAsset = options.readAppConfigAsset ?? readAppConfigAsset;
  }

  /**
   * Reads the three time-outs once. Start-up calls it before the remote configuration is synced, so the
   * built-in values hold for the whole run. It also has the `Y-TimeZone` text worked out meanwhile, off
   * the main thread, which the first request then waits for instead of working it out itself.
   */
  async initHttpClient(): Promise<void> {
    this.timeouts = undefined;
    this.clientTimeouts();
    this.timeZoneAsked ??= this.askTimeZone();
  }

  private clientTimeouts(): TransportTimeouts {
    this.timeouts ??= {
      connectMs: AppRemoteConf.httpConnectTimeoutSeconds * 1000,
      sendMs: AppRemoteConf.httpSendTimeoutSeconds * 1000,
      receiveMs: AppRemoteConf.httpReceiverTimeoutSeconds * 1000,
    };
    return this.timeouts;
  }

  private async askTimeZone(): Promise<void> {
    const d = this.now();
    try {
      const name = await this.timeZoneName(d);
      this.timeZone ??= formatTimeZone(name, -d.getTimezoneOffset());
    } catch (err) {
      // The first request works it out itself.
      debugLog(`time zone name: ${errorText(err)}`);
    }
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
   * too slow to build for every request. Here, on the caller's thread, unless `initHttpClient` has
   * already had it worked out.
   */
  timeZoneString(): string {
    if (this.timeZone === undefined) {
      const d = this.now();
      this.timeZone = formatTimeZone(timeZoneNameAt(d), -d.getTimezoneOffset());
    }
    return this.timeZone;
  }

  /** The `Y-Versions` object, built anew for each request; the caller's keys go last and win. */
  buildYVersions(extra: YVersionsMap = {}): YVersionsMap {
    return yVersionsMap(this.localeTag(), extra);
  }

  /** The address to use for the main API host, from the cache or the resolver. */
  async httpDnsLookup(): Promise<string> {
    const settings = this.settings();
    // Only a share of requests, on transports that can address a resolved host, asks the resolver: its
    // code comes with the first that does.
    const { resolveOverHttps } = await import("./dns_utils");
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

  private async attempt(a: Attempt): Promise<ApiEnvelope | null | AsyncIterable<string>> {
    const settings = this.settings();
    await Promise.all([fetchAnalyticsIds(this.analytics(), this.se()), this.timeZoneAsked]);
    const metric = await startPostMetric(this.performance(), a.url);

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
    const headers = signedPostHeaders({
      hostHeader,
      stream: a.stream,
      yVersions,
      timeZone: this.timeZoneString(),
      timestampSeconds: timestamp,
      bodyBytes,
    });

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
      await stopPostMetric(metric, reply, bodyBytes.length);
      // Only a workflow run streams its reply; the line splitter comes with the first.
      if (a.stream) return (await import("./line_splitter")).splitLines(reply.body);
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

  private fallBack(
    err: TransportError,
    failed: Attempt,
    resolvedAddress: string | undefined,
  ): Promise<ApiEnvelope | null | AsyncIterable<string>> {
    debugLog(`postRequest ${err.kind}: ${err.message} (${failed.url})`);
    void logCustomEvent("http_dio_exception", { url: failed.url, type: err.kind, message: err.message });
    const step = nextHost(failed.url, this.settings().hosts, resolvedAddress);
    if (!step) throw err;
    void logCustomEvent("try_https_host", {
      url: step.url,
      from: step.from,
      to: step.to,
      error: err.message,
    });
    return this.attempt({ ...failed, url: step.url });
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
