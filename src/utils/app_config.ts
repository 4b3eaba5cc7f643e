import { isJsonObject } from "@/remote-conf/typed_json";
/**
 * The app-config document: the catalogue of tools (each with its node graph and parameter list), styles,
 * poses, home prompts and face-swap templates. Loaded at start from the CDN, else the config endpoint,
 * else the app's own asset, and kept in `LocalConf.appConfig`.
 *
 * Entries are plain JSON objects, handed out as the document's own objects: a run's values are written
 * into the tool entry that a lookup returned, and a redraw finds them there.
 */
export type JsonObject = Record<string, unknown>;

/** The document: `ai_workflow`, `ai_loras`, `ipstyles`, `openpose_info`, `home_info`, `swap_face_info`, `ver`. */
export type AppConfigDocument = JsonObject;
/** One element of `ai_workflow`: type, status, display_index, version bounds, info, workflow, parameter... */
export type toolInfo = JsonObject;
/** One element of a tool's `parameter` list: key, value, path and the key-specific members. */
export type toolParameter = JsonObject;
/** One element of `openpose_info`: folder, pose_images, thumb_images, name. */
export type openposeInfo = JsonObject;
/** One element of `swap_face_info`: name, folder, thumbnail_folder, images. */
export type SwapFaceSection = JsonObject;

export const APP_CONFIG_LISTS = [
  "ai_workflow",
  "ai_loras",
  "ipstyles",
  "openpose_info",
  "home_info",
  "swap_face_info",
] as const;
export type AppConfigList = (typeof APP_CONFIG_LISTS)[number];

/** The app's own copy, relative to the page: the last source, always shipped. */
export const APP_CONFIG_ASSET_PATH = "assets/conf/app-conf.json";

/** The asset's text, fetched from the app's own files (the same origin as the page). */
export async function readAppConfigAsset(): Promise<string> {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
  const reply = await fetch(`${base}${APP_CONFIG_ASSET_PATH}`);
  if (!reply.ok) throw new Error(`HTTP status ${reply.status}`);
  return reply.text();
}

export type AppConfigSource = "cdn" | "api" | "assets";

/** What loading needs from the HTTP client and the platform; the client hands in its own. */
export interface AppConfigLoader {
  cdnUrl: string;
  endpointUrl: string;
  /** GET of the CDN file, decoded as JSON; rejects on any failure (transport, status, body). */
  getCdnFile(url: string): Promise<unknown>;
  /** The signed POST to the config endpoint; resolves to the reply envelope, rejects on a refusal. */
  postEndpoint(url: string, body: JsonObject): Promise<unknown>;
  /** The asset's text. */
  readAsset(): Promise<string>;
  logEvent(name: string, values: JsonObject): unknown;
  errorLog(text: string): void;
}

const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err));

/**
 * A body that can serve: a JSON object whose `data` is a JSON object. Anything else (an HTML error page
 * with status 200, a body without data) counts as that source failing, so loading goes on to the next.
 */
function usableData(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new Error("the reply is not a JSON object");
  if (!isJsonObject(body.data)) throw new Error("the reply has no app-config data");
  return body.data;
}

/**
 * The document, from the first source that serves: CDN file, config endpoint, app's asset. Each failed
 * source is logged and reported once; the one that served is reported with its name. The result is
 * already made safe to read (see `sanitizeAppConfig`).
 */
export async function loadAppConfig(loader: AppConfigLoader): Promise<AppConfigDocument> {
  const remote: [AppConfigSource, string, () => Promise<unknown>][] = [
    ["cdn", loader.cdnUrl, () => loader.getCdnFile(loader.cdnUrl)],
    ["api", loader.endpointUrl, () => loader.postEndpoint(loader.endpointUrl, {})],
  ];
  for (const [from, url, fetchBody] of remote) {
    try {
      const data = usableData(await fetchBody());
      void loader.logEvent("app_config_succ", { from });
      return sanitizeAppConfig(data, loader.errorLog);
    } catch (err) {
      loader.errorLog(`getAppConfig from ${from} error ${errorText(err)}`);
      void loader.logEvent("app_config_error", { url, error: errorText(err), from });
    }
  }
  return loadBundledAppConfig(loader);
}

/** The app's own asset, the last source; should it be unreadable, an empty catalogue. */
export async function loadBundledAppConfig(
  loader: Pick<AppConfigLoader, "readAsset" | "logEvent" | "errorLog">,
): Promise<AppConfigDocument> {
  let body: unknown;
  try {
    body = JSON.parse(await loader.readAsset());
  } catch (err) {
    // The asset ships with the app; should it still be unreadable, start with an empty catalogue.
    loader.errorLog(`getAppConfig from assets error ${errorText(err)}`);
    void loader.logEvent("app_config_error", {
      url: APP_CONFIG_ASSET_PATH,
      error: errorText(err),
      from: "assets",
    });
    return sanitizeAppConfig({}, loader.errorLog);
  }
  void loader.logEvent("app_config_succ", { from: "assets" });
  const data = isJsonObject(body) && isJsonObject(body.data) ? body.data : {};
  return sanitizeAppConfig(data, loader.errorLog);
}

function entryFault(list: AppConfigList, entry: unknown): string | undefined {
  if (!isJsonObject(entry)) return "not an object";
  if (list !== "ai_workflow") return undefined;
  if (!Number.isInteger(entry.status)) return "no integer status";
  if (!Number.isInteger(entry.display_index)) return "no integer display_index";
  return undefined;
}

/**
 * Makes a document safe for its readers, in place: a missing list becomes an empty one and an entry
 * that readers cannot use (not an object; a tool without an integer `status` or `display_index`) is
 * dropped with a log line, so one bad entry never breaks start-up.
 */
export function sanitizeAppConfig(doc: AppConfigDocument, log: (text: string) => void): AppConfigDocument {
  for (const list of APP_CONFIG_LISTS) {
    const value = doc[list];
    if (!Array.isArray(value)) {
      if (value !== undefined) log(`appConfig ${list} is not a list; read as empty`);
      doc[list] = [];
      continue;
    }
    for (let i = value.length - 1; i >= 0; i--) {
      const fault = entryFault(list, value[i]);
      if (!fault) continue;
      log(`appConfig ${list}[${i}] dropped: ${fault}`);
      value.splice(i, 1);
    }
  }
  return doc;
}
