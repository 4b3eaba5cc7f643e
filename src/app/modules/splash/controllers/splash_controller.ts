import { action, makeObservable, observable, runInAction } from "mobx";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { AIToolPageController } from "@/app/global/ai_tool_page_controller";
import { AppService } from "@/app/global/app_service";
import { LoraInfoController } from "@/app/global/lora_info_controller";
import { SwapFacePageController } from "@/app/global/swap_face_page_controller";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import type { ToolGenerateModel } from "@/app/models/tool_generate_model";
import { RootPageController } from "@/app/modules/root_page/controllers/root_page_controller";
import { NESTED_NAVIGATOR_ID } from "@/app/routes/route_manager";
import { cloudAnalytics } from "@/platform/analytics";
import { crashReporting } from "@/platform/crash_reporting";
import { deviceInfo } from "@/platform/device_info";
import { Controller, find, navigatorById, tryFind } from "@/platform/state";
import { LaunchValues } from "@/remote-conf/local_conf";
import { type EventValues, logCustomEvent } from "@/utils/analyticsutils";
import { initAppLanguage } from "@/utils/app_language";
import { AuthUtils } from "@/utils/auth_utils";
import { DBUtils } from "@/utils/db_utils";
import { initHttpClient, loadLaunchValues } from "@/utils/launch_setup";
import { debugLog, errorLog } from "@/utils/log";
import { syncRemoteConfig } from "@/utils/remote_config_sync";
import { SPUtils } from "@/utils/sp_utils";
import { showErrorSnackBar } from "@/utils/utils";

/** Delay from the configuration load to the messaging set-up, so its permission prompt is not the first thing seen. */
export const MESSAGING_DELAY_MS = 10_000;
export const PROGRESS_TICK_MS = 500;

/** The per-launch values the start-up writes. */
export type SplashValues = Pick<
  typeof LaunchValues,
  "userId" | "uiLocale" | "firstOpen" | "aiSuccessTimeToday" | "freeUserNoAdCount"
>;

/** What the start-up reaches outside itself; tests hand in their own. */
export interface SplashDeps {
  values: SplashValues;
  logEvent(name: string, values?: EventValues): unknown;
  showErrorSnackBar(text: string): void;
  appService(): Pick<
    AppService,
    "checkNetworkConnectivity" | "checkGMSAvailability" | "initApp" | "initFirebaseMessaging"
  >;
  now(): Date;
  /** Identities from secure storage, the launch time and the device's user-agent data. */
  loadLaunchValues(now: Date): Promise<void>;
  osVersion(): Promise<string>;
  checkUserLogin(): Promise<unknown>;
  setCrashUserId(id: string): void | Promise<void>;
  setAnalyticsUserId(id: string): void | Promise<void>;
  initHttpClient(): Promise<void>;
  syncRemoteConfig(): Promise<void>;
  initAppConfig(): Promise<void>;
  /** The root page's after-start work; nothing waits for it. */
  startRootPage(): unknown;
  prefs(): Pick<SPUtils, "isFirstOpen" | "getAISuccessTime" | "getFreeUserConsecutiveNotShowAdTime">;
  hasNavigationContext(): boolean;
  toolGenerateModel(): ToolGenerateModel;
  /** The app-wide controllers' data loads, in the order they are started. */
  controllerInits(): (() => Promise<unknown>)[];
  initAppLanguage(): Promise<void>;
  setTimeout(run: () => void, ms: number): unknown;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  debugLog(text: string): void;
}

export function splashDeps(): SplashDeps {
  return {
    values: LaunchValues,
    logEvent: logCustomEvent,
    showErrorSnackBar,
    appService: () => find(AppService),
    now: () => new Date(),
    loadLaunchValues,
    osVersion: async () => (await deviceInfo().userAgentData()).platformVersion,
    checkUserLogin: () => AuthUtils.instance.checkUserLogin(),
    setCrashUserId: (id) => crashReporting().setUserIdentifier(id),
    setAnalyticsUserId: (id) => cloudAnalytics().setUserId(id),
    initHttpClient,
    syncRemoteConfig: () => syncRemoteConfig(),
    initAppConfig: () => DBUtils.instance.initAppConfig(),
    startRootPage: () => tryFind(RootPageController)?.initData(),
    prefs: () => SPUtils.instance,
    hasNavigationContext: () => navigatorById(NESTED_NAVIGATOR_ID) !== undefined,
    toolGenerateModel: () => find(ToolInfoController).toolGenerateModel,
    controllerInits: () => [
      () => find(LoraInfoController).initData(),
      () => find(SwapFacePageController).initData(),
      () => find(AIToolPageController).initData(),
      () => find(AIGenerateController).initData(),
      () => find(ToolInfoController).initData(),
    ],
    initAppLanguage: () => initAppLanguage(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    debugLog,
  };
}

/** Runs the start-up while the splash shows its progress; the view leaves when `finished` turns true. */
export class SplashController extends Controller {
  finished = false;
  progress = 0;
  private progressTimer: unknown;
  private readonly deps: SplashDeps;

  constructor(deps: Partial<SplashDeps> = {}) {
    super();
    this.deps = { ...splashDeps(), ...deps };
    makeObservable<SplashController, "tick">(this, {
      finished: observable,
      progress: observable,
      tick: action,
      raiseProgressTo: action,
      finish: action,
    });
  }

  override onReady(): void {
    const d = this.deps;
    this.progressTimer = d.setInterval(() => this.tick(), PROGRESS_TICK_MS);
    void this.initApp();
    d.osVersion().then(
      (version) => d.debugLog(`splash os version ${version}`),
      () => {},
    );
  }

  override onClose(): void {
    if (this.progressTimer !== undefined) this.deps.clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  private tick(): void {
    if (this.progress < 1.0) this.progress += 0.1;
  }

  raiseProgressTo(value: number): void {
    if (this.progress < value) this.progress = value;
  }

  finish(): void {
    this.finished = true;
  }

  async initApp(): Promise<void> {
    const d = this.deps;
    const v = d.values;
    void d.logEvent("splash_init_app");
    try {
      const appService = d.appService();
      if (!(await appService.checkNetworkConnectivity())) {
        d.showErrorSnackBar("Please check your network connection");
        void d.logEvent("splash_init_app", { network: "offline" });
      }
      if (!appService.checkGMSAvailability()) {
        d.showErrorSnackBar("Please check your Google Play Services");
        void d.logEvent("splash_init_app", { gms: "offline" });
      }
      const startedAt = d.now().getTime();
      // The saved attribution keeps its ad-plan id, but the install's channel is the one in secure storage.
      await d.loadLaunchValues(d.now());
      await d.checkUserLogin();
      void d.logEvent("splash_init_step", { step: "check_user_login_end", uid: v.userId });
      if (v.userId !== "") {
        try {
          await d.setCrashUserId(v.userId);
          await d.setAnalyticsUserId(v.userId);
        } catch (err) {
          d.debugLog(`initApp try to set userId error = ${err}`);
        }
      }
      await d.initHttpClient();
      // The controllers below read the catalogue, so the document is in place before any of them runs.
      await Promise.all([d.syncRemoteConfig(), d.initAppConfig()]);
      d.setTimeout(() => this.startMessaging(appService), MESSAGING_DELAY_MS);
      this.raiseProgressTo(0.6);
      const configAt = d.now().getTime();
      d.debugLog(`getAppConfig time = ${configAt - startedAt}ms`);
      void d.startRootPage();
      const prefs = d.prefs();
      v.firstOpen = await prefs.isFirstOpen();
      // The device's language, before the saved one is applied below: an English device never needs the
      // prompt shown in translation.
      if (d.hasNavigationContext() && v.uiLocale.toLowerCase() === "en") {
        const model = d.toolGenerateModel();
        runInAction(() => {
          model.isEnglishLocale = true;
        });
      }
      v.aiSuccessTimeToday = await prefs.getAISuccessTime();
      v.freeUserNoAdCount = await prefs.getFreeUserConsecutiveNotShowAdTime();
      await appService.initApp();
      this.raiseProgressTo(0.8);
      void d.logEvent("splash_init_step1");
      await Promise.all(d.controllerInits().map((init) => init()));
      await d.initAppLanguage();
      const doneAt = d.now().getTime();
      d.debugLog(`other init time = ${doneAt - configAt}ms, all time = ${doneAt - startedAt}ms`);
    } catch (err) {
      // A step that fails in a way its service does not absorb must not leave the app on the splash.
      errorLog(`splash initApp error = ${err}`);
    }
    this.finish();
    void d.logEvent("splash_init_finish");
  }

  private startMessaging(appService: Pick<AppService, "initFirebaseMessaging">): void {
    const report = (err: unknown) => this.deps.debugLog(`initFirebaseMessaging error = ${err}`);
    try {
      appService.initFirebaseMessaging().catch(report);
    } catch (err) {
      report(err);
    }
  }
}
