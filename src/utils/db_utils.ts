import type { DocumentSnapshot } from "@/platform/firestore";
import { isJsonObject } from "@/remote-conf/typed_json";
import { LaunchValues, LocalConf } from "../remote-conf/local_conf";
import { logCustomEvent } from "./analyticsutils";
import type {
  AppConfigDocument,
  AppConfigList,
  JsonObject,
  openposeInfo,
  SwapFaceSection,
  toolInfo,
} from "./app_config";
import { HttpUtils } from "./http_utils";
import { debugLog } from "./log";
import type { UserInfoDocument } from "./user_info_doc";
import { compareVersions } from "./version_compare";

/** The cloud user document and the cloud database under it come with the first read or write. */
const userInfoDocument = async () => (await import("./user_info_doc")).userInfoDoc();

export interface DBUtilsDeps {
  /** The document from its sources (`HttpUtils.getAppConfig`). */
  loadAppConfig(): Promise<AppConfigDocument>;
  /** The document of the app's own asset alone (`HttpUtils.getBundledAppConfig`). */
  loadBundledAppConfig(): Promise<AppConfigDocument>;
  /** The installed package's version text, such as "2.3.1". */
  packageVersion(): string;
  logEvent(name: string, values: JsonObject): unknown;
  debugLog(text: string): void;
}

const defaultDeps: DBUtilsDeps = {
  loadAppConfig: () => HttpUtils.instance.getAppConfig(),
  loadBundledAppConfig: () => HttpUtils.instance.getBundledAppConfig(),
  packageVersion: () => LaunchValues.packageVersion,
  logEvent: logCustomEvent,
  debugLog,
};

const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err));

/**
 * Readers of the app-config document held in `LocalConf.appConfig`. Each reads the document at the
 * moment it is called and hands out the document's own entries and lists, never copies: a run's values
 * written into a tool entry are found by the next lookup, and are gone once a reload replaces the
 * document.
 */
export class DBUtils {
  private static shared: DBUtils | undefined;

  static get instance(): DBUtils {
    DBUtils.shared ??= new DBUtils();
    return DBUtils.shared;
  }

  static setInstance(next: DBUtils | undefined): void {
    DBUtils.shared = next;
  }

  private readonly deps: DBUtilsDeps;
  /** A document from `initAppConfig` or `reloadAppConfig` is in place; the bundled one never replaces it. */
  private loaded = false;

  constructor(deps: Partial<DBUtilsDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Start-up: loads the document before any controller reads it. */
  async initAppConfig(): Promise<void> {
    LocalConf.appConfig = await this.deps.loadAppConfig();
    this.loaded = true;
    void this.deps.logEvent("init_appconfig_finish", {});
  }

  /**
   * For a start-up that cannot wait for the document's sources any longer: the app's own asset, unless
   * a document from the sources is in place already. That document still replaces it when it arrives.
   */
  async applyBundledAppConfig(): Promise<void> {
    if (this.loaded) return;
    const bundled = await this.deps.loadBundledAppConfig();
    if (!this.loaded) LocalConf.appConfig = bundled;
  }

  /**
   * Loads the document again (a run reported another document version). Lists handed out before keep
   * the old entries; the replacement is one assignment, so readers see the old or the new document whole.
   */
  async reloadAppConfig(): Promise<void> {
    LocalConf.appConfig = await this.deps.loadAppConfig();
    this.loaded = true;
  }

  private list(name: AppConfigList): unknown[] {
    const doc = LocalConf.appConfig;
    const value = isJsonObject(doc) ? doc[name] : undefined;
    if (Array.isArray(value)) return value;
    this.deps.debugLog(`appConfig has no ${name} list; read as empty`);
    return [];
  }

  /**
   * The tools to offer: status 0 or more, by ascending display order, whose version bounds (both
   * inclusive, each optional) admit the app's version. An entry with an unreadable bound is left out
   * alone, with a log line.
   */
  async getAIToolsInfoList(): Promise<toolInfo[]> {
    const listed = this.list("ai_workflow")
      .filter(isJsonObject)
      .filter((t) => Number.isInteger(t.status) && (t.status as number) >= 0)
      .filter((t) => Number.isInteger(t.display_index))
      .sort((a, b) => (a.display_index as number) - (b.display_index as number));
    const version = this.deps.packageVersion();
    return listed.filter((tool) => {
      try {
        if ("start_version" in tool && compareVersions(version, tool.start_version) < 0) return false;
        if ("end_version" in tool && compareVersions(tool.end_version, version) < 0) return false;
        return true;
      } catch (err) {
        this.deps.debugLog(`getAIToolsInfoList error: ${errorText(err)}`);
        return false;
      }
    });
  }

  /**
   * The one tool entry of a type, whatever its status and version bounds; a new empty map when no entry
   * or more than one has that type. Callers test for the empty map.
   */
  getAIToolInfoByType(type: number): toolInfo {
    const matches = this.list("ai_workflow").filter((t) => isJsonObject(t) && t.type === type);
    return matches.length === 1 ? (matches[0] as toolInfo) : {};
  }

  async getHomeInfoList(): Promise<JsonObject[]> {
    return this.list("home_info") as JsonObject[];
  }

  /** A new list holding the document's own pose templates (the pose panel marks the chosen one in it). */
  async getOpenposeInfoList(): Promise<openposeInfo[]> {
    return [...this.list("openpose_info")] as openposeInfo[];
  }

  async getSwapFaceInfoList(): Promise<SwapFaceSection[]> {
    return this.list("swap_face_info") as SwapFaceSection[];
  }

  async getIPAdapterStyleList(): Promise<JsonObject[]> {
    return this.list("ipstyles") as JsonObject[];
  }

  async getAllLoraInfoList(): Promise<JsonObject[]> {
    return this.list("ai_loras") as JsonObject[];
  }

  /** The signed-in user's cloud document, or null when it could not be read (three tries). */
  async getUserInfoDoc(uid: string): Promise<DocumentSnapshot | null> {
    return (await userInfoDocument()).getUserInfoDoc(uid);
  }

  /** Writes the signed-in user's cloud document, keeping a stored usable channel. */
  async updateUserInfo(info: Partial<UserInfoDocument>): Promise<void> {
    return (await userInfoDocument()).updateUserInfo(info);
  }
}
