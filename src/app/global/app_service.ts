/*
 * Starts the attribution SDKs, turns their reports into the launch values, and also handles the
 * connectivity check, push messaging and the support chat. Attribution arrives by callback from
 * either SDK, or from a timed fall-back for the analytics SDK; each path maps its record to one
 * common form and ends in setUpAttribution, which hands it to the attribution rules. Those rules
 * work on the shared launch values and get updateInfo and reInitDataForAdUser as callbacks. SDKs,
 * storage and timers are reached through a dependency object. The push token is stored when
 * messaging is initialised and read when the chat opens, so messaging has to come first for the
 * chat to register it.
 */
import { type Adjust, type AdjustAttribution, adjustSdk } from "@/platform/adjust";
import { cloudAnalytics } from "@/platform/analytics";
import { type Connectivity, connectivity } from "@/platform/connectivity";
import { deviceInfo } from "@/platform/device_info";
import { type MessagingService, messaging, type PushMessage } from "@/platform/messaging";
import { playServicesAvailable } from "@/platform/play_services";
import { type SolarEngine, solarEngine } from "@/platform/solar_engine";
import { Controller, find, tryFind } from "@/platform/state";
import { type SupportChatService, supportChat } from "@/platform/support_chat";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { type Flavor, LaunchValues, LocalConf } from "@/remote-conf/local_conf";
import { solarEngineAppKeys, supportChatAppKey } from "@/settings/identity";
import { type EventValues, logCustomEvent } from "@/utils/analyticsutils";
import type { SetUpDeps } from "@/utils/attribution_setup";
import {
  type AttributionInfo,
  type AttributionValues,
  memberText,
  seChannelMap,
} from "@/utils/attributionutils";
import { DBUtils } from "@/utils/db_utils";
import { debugLog, errorLog } from "@/utils/log";
import { SecureStorageUtil } from "@/utils/secure_storage_util";
import { SPUtils } from "@/utils/sp_utils";
import { TopOnUtils } from "@/utils/toponutils";
import type { UserInfoDocument } from "@/utils/user_info_doc";
import { shareDraw } from "@/utils/utils";
import { AIGenerateController } from "./ai_generate_controller";

/**
 * A type only, which is erased when compiled; the module itself is loaded by the dynamic import
 * below.
 */
type AttributionSdks = typeof import("@/utils/attribution_sdks");

/** The SDKs' attribution readers come with the first attribution reported: no start waits for one. */
const attributionSdks = (): Promise<AttributionSdks> => import("@/utils/attribution_sdks");

/** How long the analytics SDK gets to report an attribution before the app asks it directly. */
export const SE_ATTRIBUTION_FALLBACK_MS = 10_000;

/** The per-launch values AppService reads and writes. */
export interface AppServiceValues extends AttributionValues {
  userId: string;
  packageName: string;
  platform: string;
  platformVersion: string;
  appVersion: string;
  appInstanceId: string;
  seDistinctId: string;
  currentOpenTime: string;
  userAgent: string;
}

/**
 * The chat's client information, keys in the order the chat service shows them. The campaign ids are
 * URI-component encoded; country and language come from the device locale, not the app's language.
 */
export function buildSupportChatMetadata(v: AppServiceValues, localeTag: string): [string, string][] {
  // Both start empty, so a tag that cannot be parsed still gives a complete list with an empty
  // country.
  let country = "";
  let language = "";
  try {
    const locale = new Intl.Locale(localeTag);
    // A tag such as "de" is valid but has no region; the country is then empty, not undefined.
    country = locale.region ?? "";
    language = locale.language;
  } catch {
    // Intl.Locale throws on a malformed tag, for example one with an underscore. "pt_BR" ends
    // here: the split gives "pt" as the language, and the country keeps its empty start value.
    language = localeTag.split(/[-_]/)[0] ?? "";
  }
  // Pairs rather than an object, so the order is fixed by the list itself. The encoding turns a
  // channel id "Meta Ads" into "Meta%20Ads" and a group id "g/1" into "g%2F1".
  return [
    ["package", v.packageName],
    ["user_id", v.userId],
    ["plt", v.platform],
    ["pver", v.platformVersion],
    ["aver", v.appVersion],
    ["uid-gg-app-id", v.appInstanceId],
    ["uid-gg-aut-id", v.userId],
    ["uid-se-dis-id", v.seDistinctId],
    ["coun-code", country],
    ["lang-code", language],
    ["ins-time", v.installTime],
    ["cuo-time", v.currentOpenTime],
    ["attr", v.attributionMmp],
    ["m-cid", encodeURIComponent(v.channelId)],
    ["m-gid", encodeURIComponent(v.adGroupId)],
    ["m-pid", encodeURIComponent(v.adPlanId)],
    ["m-aid", encodeURIComponent(v.adCreativeId)],
  ];
}

/** Everything AppService reaches outside itself; tests hand in their own. */
export interface AppServiceDeps {
  /**
   * Held by reference and changed in place: later reads by updateInfo and the chat see what an
   * attribution wrote.
   */
  values: AppServiceValues;
  flavor: () => Flavor;
  /**
   * A function, like most members here, so that the configuration is read when a step runs and not
   * when the service is constructed.
   */
  conf: () => typeof AppRemoteConf;
  connectivity: () => Connectivity;
  gmsAvailable: () => boolean;
  solarEngine: () => SolarEngine;
  adjust: () => Adjust;
  messaging: () => MessagingService;
  supportChat: () => SupportChatService;
  localeTag: () => string;
  logEvent: (name: string, values: EventValues) => unknown;
  /**
   * The three omitted members are supplied by AppService itself in setUpAttribution, since they
   * belong to the running service.
   */
  setUp: () => Omit<SetUpDeps, "values" | "updateInfo" | "reInitDataForAdUser">;
  getDeviceId: () => Promise<string>;
  updateUserInfo: (info: UserInfoDocument) => Promise<void>;
  reInitToolList: () => void;
  setTimeout: (run: () => void, ms: number) => unknown;
}

export class AppService extends Controller {
  static readonly seChannelMap = seChannelMap;
  /** The push registration token, once known. */
  pushToken = "";
  /** The analytics SDK has reported a readable attribution in this launch. */
  seAttributionReceived = false;

  constructor(private readonly deps: AppServiceDeps = appServiceDeps()) {
    super();
  }

  static get instance(): AppService {
    return find(AppService);
  }

  static get to(): AppService {
    return find(AppService);
  }

  /**
   * Only the state "none" counts as offline; any other answer gives true. It tells that a
   * connection exists, not that a server can be reached.
   */
  async checkNetworkConnectivity(): Promise<boolean> {
    const state = await this.deps.connectivity().check();
    void this.deps.logEvent("check_network_connectivity", { result: state });
    return state !== "none";
  }

  checkGMSAvailability(): boolean {
    return this.deps.gmsAvailable();
  }

  /** Starts the attribution SDKs; returns without waiting for them. */
  async initApp(): Promise<void> {
    const conf = this.deps.conf();
    // The two switches are independent: both, one or none of the SDKs may start. The started
    // methods catch failures of their SDK calls themselves, so one SDK failing does not hold back
    // the other.
    if (conf.attrSE) {
      void this.initSolarEngine();
      void this.initInfoFromMMP();
    }
    if (conf.attrAdjust) {
      void this.initAdjust();
      void this.initInfoFromMMP();
    }
  }

  async initSolarEngine(): Promise<void> {
    const { deps } = this;
    debugLog("initSolarEngine");
    void deps.logEvent("initSolarEngine", {});
    try {
      const key = solarEngineAppKeys[deps.flavor()];
      const se = deps.solarEngine();
      // preInit has to finish before initialize, and both get the same key, chosen by the app's
      // flavor. If either step rejects, the success event is skipped.
      await se.preInit(key);
      await se.initialize(key, {
        attAuthorizationWaitingInterval: deps.conf().attAuthorizationWaitingInterval,
        // Registered as part of the initialisation, so a report that arrives early is not missed.
        onAttributionSuccess: (text) => void this.onSEAttributionSuccess(text),
        onAttributionFail: (code) => this.onSEAttributionFail(code),
      });
      // Only for the log: nothing waits for the id, and the empty second handler keeps a failed
      // lookup from becoming an unhandled rejection.
      void se.getDistinctId().then(
        (id) => debugLog(`SolarEngine getDistinctId ${id}`),
        () => {},
      );
      void deps.logEvent("init_se_succ", {});
    } catch (err) {
      errorLog(`initSolarEngine error ${err}`);
    }
    // Placed after the try block so that it is armed even when the SDK failed to start; without it
    // such an install would get no attribution from this path. The ten seconds begin once
    // initialisation has finished or failed, not when the method was called.
    deps.setTimeout(() => void this.seAttributionFallback(), SE_ATTRIBUTION_FALLBACK_MS);
  }

  /** Ten seconds without a callback: ask the SDK, and count the install organic when it has nothing. */
  async seAttributionFallback(): Promise<void> {
    // The flag is set by a successful callback, which makes the armed timer harmless. The
    // fall-back itself does not set it, so a callback arriving later is still applied.
    if (this.seAttributionReceived) return;
    // Stays empty when the SDK throws, which leads to the same organic result as an SDK that has
    // nothing stored.
    let text = "";
    try {
      text = await this.deps.solarEngine().getAttribution();
    } catch (err) {
      void this.deps.logEvent("se_get_attr_fail", { error: String(err) });
    }
    let sdks: AttributionSdks;
    try {
      // Both the organic record and the decoder live in this module, so if it cannot be loaded
      // there is nothing to apply and the launch values stay as they are.
      sdks = await attributionSdks();
    } catch (err) {
      errorLog(`se attribution fallback not loaded: ${err}`);
      return;
    }
    // The organic record is the default and is replaced only when decoding succeeds. An empty text
    // skips the decoding and "oops" fails in it, so both keep organic; a stored text with
    // channel_id "8221" takes its place.
    let info = sdks.organicAttribution();
    if (text) {
      try {
        info = sdks.decodeAttributionObject(text);
      } catch (err) {
        errorLog(`se attribution fallback error ${err}`);
      }
    }
    await this.setUpAttribution(info);
  }

  async onSEAttributionSuccess(text: string): Promise<void> {
    debugLog(`SolarEngineConfig onAttributionSuccess ${text}`);
    let info: AttributionInfo;
    try {
      // One try covers loading the module and reading the text, so a failure of either kind ends
      // here with nothing applied.
      info = (await attributionSdks()).mapSolarEngineAttribution(text);
    } catch (err) {
      // Not taken as received: the fall-back still asks the SDK for its attribution.
      errorLog(`SolarEngineConfig onAttributionSuccess error ${err}`);
      return;
    }
    // Set only once the text has been mapped, and before the set-up begins, so a timer firing
    // during the set-up already finds it.
    this.seAttributionReceived = true;
    void this.deps.logEvent("se_attr", info);
    // Not awaited: this method resolves before the launch values have necessarily been written.
    void this.setUpAttribution(info);
  }

  /**
   * Leaves seAttributionReceived false, so the timer still goes on to ask the SDK and, failing
   * that, counts the install as organic.
   */
  onSEAttributionFail(code: number): void {
    void this.deps.logEvent("attribution_fail", { code });
    debugLog(`SolarEngineConfig onAttributionFail ${code}`);
  }

  /**
   * Unlike the analytics SDK, this one arms no fall-back timer: if it reports nothing, this path
   * changes no launch value.
   */
  async initAdjust(): Promise<void> {
    const conf = this.deps.conf();
    try {
      const adjust = this.deps.adjust();
      await adjust.start({
        appToken: conf.adjustAppToken,
        environment: "production",
        fbAppId: conf.fbAppId,
        costDataInAttribution: true,
        sendInBackground: true,
        attConsentWaitingInterval: 30,
        onAttribution: (record) => void this.onAdjustAttribution(record),
      });
      // Reached only after a successful start; if start rejects, the tracking permission is not
      // asked for here.
      await adjust.requestAppTrackingAuthorization();
    } catch (err) {
      errorLog(`initAdjust error ${err}`);
    }
  }

  async onAdjustAttribution(record: AdjustAttribution): Promise<void> {
    let mapped: ReturnType<AttributionSdks["mapAdjustAttribution"]>;
    try {
      // The mapping gives two results from one record: the event to log and the common form for
      // the set-up. If it throws, neither is used.
      mapped = (await attributionSdks()).mapAdjustAttribution(record);
    } catch (err) {
      errorLog(`adjust attribution not applied: ${err}`);
      return;
    }
    void this.deps.logEvent("adjust_attr", mapped.event);
    await this.setUpAttribution(mapped.info);
  }

  async initInfoFromMMP(): Promise<void> {
    try {
      const preset = await this.deps.solarEngine().getPresetProperties();
      debugLog(`initInfoFromMMP ${JSON.stringify(preset)}`);
      // An empty or missing answer leaves the user agent as it was, instead of overwriting it.
      if (preset && Object.keys(preset).length > 0) this.deps.values.userAgent = memberText(preset._ua);
    } catch (err) {
      errorLog(`initInfoFromMMP error ${err}`);
    }
  }

  async setUpAttribution(info: AttributionInfo): Promise<void> {
    let rules: typeof import("@/utils/attribution_setup");
    try {
      // Loaded at first use; later calls get the same module from the module cache. A failed load
      // is logged and leaves the launch values unchanged.
      rules = await import("@/utils/attribution_setup");
    } catch (err) {
      errorLog(`attribution set-up not loaded: ${err}`);
      return;
    }
    // The service's own members come after the spread. The values are passed by reference, so what
    // the rules write there is what the rest of the app reads.
    rules.setUpAttribution(info, {
      ...this.deps.setUp(),
      values: this.deps.values,
      updateInfo: () => this.updateInfo(),
      reInitDataForAdUser: () => this.reInitDataForAdUser(),
    });
  }

  async updateInfo(): Promise<void> {
    const { deps } = this;
    try {
      const v = deps.values;
      // The id is awaited before the document is put together, and the fields of `v` are read
      // after that, so a channel written in the meantime is included.
      const deviceId = await deps.getDeviceId();
      // The write is not awaited: updateInfo resolves once the document has been handed over, not
      // when it is stored.
      void deps.updateUserInfo({
        device_id: deviceId,
        pkg: v.packageName,
        plt: v.platform,
        channel_id: v.channelId,
        channel_name: v.channelName,
        version: v.appVersion,
        install_time: v.installTime,
        cuo_time: v.currentOpenTime,
      });
    } catch (err) {
      errorLog(`tryToUpdateInfo error ${err}`);
      void deps.logEvent("update_user_info", { error: String(err) });
    }
  }

  /** A usable channel lifts the organic-only hiding of the checkpoint list. */
  reInitDataForAdUser(): void {
    this.deps.reInitToolList();
  }

  async initFirebaseMessaging(): Promise<void> {
    const m = this.deps.messaging();
    try {
      const permission = await m.requestPermission();
      // Without this answer no token is requested and pushToken keeps its earlier value, which is
      // empty at the start.
      if (permission === "authorized") {
        const token = await m.getToken();
        if (token) this.pushToken = token;
      } else {
        debugLog(`initFirebaseMessaging permission ${permission}`);
      }
    } catch (err) {
      errorLog(`initFirebaseMessaging error ${err}`);
    }
    // Builds a handler that only logs, with the kind as prefix; a message without a notification
    // part gives empty texts. Both handlers are registered whatever the permission answer was, and
    // also after an error above.
    const show = (kind: string) => (message: PushMessage) =>
      debugLog(`${kind} ${message.notification?.title ?? ""}: ${message.notification?.body ?? ""}`);
    m.onMessage(show("onMessage"));
    m.onMessageOpenedApp(show("onMessageOpenedApp"));
  }

  /** Opens the support chat with the client information; every opening initialises the chat again. */
  startMixDeskChat(): void {
    const chat = this.deps.supportChat();
    let init: Promise<void>;
    // Catches an init that throws at once; one that rejects later is handled by the second
    // callback of `then`.
    try {
      init = chat.init(supportChatAppKey);
    } catch (err) {
      errorLog(`initMixDesk error ${err}`);
      return;
    }
    init.then(
      () => {
        debugLog("initMixDesk success");
        // Built after initialisation, so an attribution that arrived while the chat was starting
        // is included.
        const metadata = buildSupportChatMetadata(this.deps.values, this.deps.localeTag());
        debugLog(`startMixDeskChat metadata ${JSON.stringify(metadata)}`);
        // Registering is optional for the chat: it is not awaited and its failure is ignored, so
        // the conversation opens either way.
        if (this.pushToken) void chat.registerDeviceToken(this.pushToken).catch(() => {});
        chat.startChat({ clientInfo: metadata, customizedId: this.deps.values.userId }).then(
          () => debugLog("startMixDeskChat success"),
          (err) => errorLog(`startMixDeskChat error ${err}`),
        );
      },
      (err) => debugLog(`initMixDesk error ${err}`),
    );
  }
}

/** The app's own services behind AppService. */
export function appServiceDeps(): AppServiceDeps {
  return {
    values: LaunchValues,
    flavor: () => LocalConf.flavor,
    conf: () => AppRemoteConf,
    connectivity,
    gmsAvailable: playServicesAvailable,
    solarEngine,
    adjust: adjustSdk,
    messaging,
    supportChat,
    localeTag: () => deviceInfo().localeTag(),
    logEvent: (name, values) => void logCustomEvent(name, values),
    setUp: () => ({
      saveAttributionInfo: (info) => SPUtils.instance.saveAttributionInfo(info),
      saveChannelId: (channelId) => SecureStorageUtil.instance.setChannelId(channelId),
      saveInstallTime: (installTime) => SecureStorageUtil.instance.setInstallTime(installTime),
      setAdChannel: (channelName) => TopOnUtils.setChannelStr(channelName),
      // Grants all four consents in one call; when that happens is left to the attribution rules.
      grantAllConsents: () =>
        cloudAnalytics().setConsent({
          adStorage: true,
          analyticsStorage: true,
          adPersonalizationSignals: true,
          adUserData: true,
        }),
      setUserProperty: (name, value) => void cloudAnalytics().setUserProperty(name, value),
      logCampaignDetails: (details) => void cloudAnalytics().logEvent("campaign_details", { ...details }),
      // Each value is turned into text before it is sent, so the event carries no nested objects
      // or numbers.
      logAnalyticsEvent: (name, values) =>
        void cloudAnalytics().logEvent(
          name,
          Object.fromEntries(Object.entries(values).map(([k, v]) => [k, memberText(v)])),
        ),
      autoAllowAdPersonal: () => AppRemoteConf.autoAllowAdPersonal,
      firebaseUserPropertyFromSE: () => AppRemoteConf.firebaseUserPropertyFromSE as readonly string[],
      fireCampaignDetails: () => AppRemoteConf.fireCampaignDetails,
      draw: () => shareDraw(),
    }),
    getDeviceId: () => SPUtils.instance.getDeviceId(),
    updateUserInfo: (info) => DBUtils.instance.updateUserInfo(info),
    // Looks the controller up without requiring it: if it is not registered, or has no such
    // method, nothing happens.
    reInitToolList: () => {
      const generate = tryFind(AIGenerateController) as
        | (AIGenerateController & { initText2ImageToolInfoList?: () => unknown })
        | undefined;
      generate?.initText2ImageToolInfoList?.();
    },
    setTimeout: (run, ms) => setTimeout(run, ms),
  };
}
