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
/**
 * The longest the splash waits for the remote configuration and the app-config document together. The
 * fetches keep their own, much longer time-outs and are applied when they arrive; the splash goes on
 * with the built-in configuration and, without a document, the app's own one.
 */
export const CONFIG_WAIT_MS = 8_000;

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
  /** The app's own app-config document, unless one from its sources is in place. */
  applyBundledAppConfig(): Promise<void>;
  /** Sends a start-up step's failure to crash reporting, as non-fatal. */
  recordError(error: unknown, step: string): void;
  /** The root page's after-start work; nothing waits for it. */
  startRootPage(): unknown;
  prefs(): Pick<SPUtils, "isFirstOpen" | "getAISuccessTime" | "getFreeUserConsecutiveNotShowAdTime">;
  hasNavigationContext(): boolean;
  toolGenerateModel(): ToolGenerateModel;
  /** The app-wide controllers' data loads, in the order they are started. */
  controllerInits(): { name: string; init: () => Promise<unknown> }[];
  initAppLanguage(): Promise<void>;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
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
    applyBundledAppConfig: () => DBUtils.instance.applyBundledAppConfig(),
    recordError: (error, step) =>
      crashReporting().recordError(error, undefined, { reason: `splash ${step}` }),
    startRootPage: () => tryFind(RootPageController)?.initData(),
    prefs: () => SPUtils.instance,
    hasNavigationContext: () => navigatorById(NESTED_NAVIGATOR_ID) !== undefined,
    toolGenerateModel: () => find(ToolInfoController).toolGenerateModel,
    // Named here: the bundler shortens class names.
    controllerInits: () => [
      { name: "LoraInfoController", init: () => find(LoraInfoController).initData() },
      { name: "SwapFacePageController", init: () => find(SwapFacePageController).initData() },
      { name: "AIToolPageController", init: () => find(AIToolPageController).initData() },
      { name: "AIGenerateController", init: () => find(AIGenerateController).initData() },
      { name: "ToolInfoController", init: () => find(ToolInfoController).initData() },
    ],
    initAppLanguage: () => initAppLanguage(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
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

  /**
   * The start-up sequence. Each step is guarded on its own: one that throws is logged and sent to crash
   * reporting, and the steps after it still run, so the app opens with what the others set up.
   */
  async initApp(): Promise<void> {
    const d = this.deps;
    const v = d.values;
    this.event("splash_init_app");
    const appService = await this.step("app service", () => d.appService());
    await this.step("network check", async () => {
      if (appService && !(await appService.checkNetworkConnectivity())) {
        d.showErrorSnackBar("Please check your network connection");
        this.event("splash_init_app", { network: "offline" });
      }
    });
    await this.step("play services check", () => {
      if (appService && !appService.checkGMSAvailability()) {
        d.showErrorSnackBar("Please check your Google Play Services");
        this.event("splash_init_app", { gms: "offline" });
      }
    });
    const startedAt = d.now().getTime();
    // The saved attribution keeps its ad-plan id, but the install's channel is the one in secure storage.
    await this.step("launch values", () => d.loadLaunchValues(d.now()));
    await this.step("sign-in", () => d.checkUserLogin());
    this.event("splash_init_step", { step: "check_user_login_end", uid: v.userId });
    if (v.userId !== "") {
      try {
        await d.setCrashUserId(v.userId);
        await d.setAnalyticsUserId(v.userId);
      } catch (err) {
        d.debugLog(`initApp try to set userId error = ${err}`);
      }
    }
    await this.step("http client", () => d.initHttpClient());
    // The controllers below read the catalogue, so the document is in place before any of them runs.
    await this.step("configuration", () => this.loadConfiguration());
    if (appService) d.setTimeout(() => this.startMessaging(appService), MESSAGING_DELAY_MS);
    this.raiseProgressTo(0.6);
    const configAt = d.now().getTime();
    d.debugLog(`getAppConfig time = ${configAt - startedAt}ms`);
    await this.step("root page", () => {
      // Nothing waits for the root page's after-start work; a failure of it is still reported.
      Promise.resolve(d.startRootPage()).catch((err) => this.report("root page", err));
    });
    const prefs = await this.step("preferences", () => d.prefs());
    await this.step("first open", async () => {
      if (prefs) v.firstOpen = await prefs.isFirstOpen();
    });
    // The device's language, before the saved one is applied below: an English device never needs the
    // prompt shown in translation.
    await this.step("English flag", () => {
      if (d.hasNavigationContext() && v.uiLocale.toLowerCase() === "en") {
        const model = d.toolGenerateModel();
        runInAction(() => {
          model.isEnglishLocale = true;
        });
      }
    });
    await this.step("run counts", async () => {
      if (!prefs) return;
      v.aiSuccessTimeToday = await prefs.getAISuccessTime();
      v.freeUserNoAdCount = await prefs.getFreeUserConsecutiveNotShowAdTime();
    });
    await this.step("attribution", () => appService?.initApp());
    this.raiseProgressTo(0.8);
    this.event("splash_init_step1");
    const inits = (await this.step("controller data", () => d.controllerInits())) ?? [];
    await Promise.all(inits.map(({ name, init }) => this.step(`${name} data`, init)));
    await this.step("language", () => d.initAppLanguage());
    const doneAt = d.now().getTime();
    d.debugLog(`other init time = ${doneAt - configAt}ms, all time = ${doneAt - startedAt}ms`);
    this.finish();
    this.event("splash_init_finish");
  }

  /**
   * The remote configuration and the app-config document, loaded together for at most CONFIG_WAIT_MS.
   * Past that the start-up goes on without them; each is applied when it arrives.
   */
  private async loadConfiguration(): Promise<void> {
    const d = this.deps;
    const loads = Promise.all([
      this.step("remote config", () => d.syncRemoteConfig()),
      this.step("app config", () => d.initAppConfig()),
    ]);
    if (await this.within(loads, CONFIG_WAIT_MS)) return;
    errorLog(`splash configuration not loaded within ${CONFIG_WAIT_MS} ms; starting without it`);
    await d.applyBundledAppConfig();
  }

  /** Whether `work` settles within `ms`; the timer is released either way. */
  private within(work: Promise<unknown>, ms: number): Promise<boolean> {
    const d = this.deps;
    let timer: unknown;
    const bound = new Promise<boolean>((resolve) => {
      timer = d.setTimeout(() => resolve(false), ms);
    });
    return Promise.race([work.then(() => true), bound]).finally(() => d.clearTimeout(timer));
  }

  /** Runs one start-up step; its failure is reported and gives undefined. */
  private async step<T>(name: string, run: () => T | Promise<T>): Promise<T | undefined> {
    try {
      return await run();
    } catch (err) {
      this.report(name, err);
      return undefined;
    }
  }

  private report(step: string, err: unknown): void {
    errorLog(`splash initApp ${step} error = ${err}`);
    try {
      this.deps.recordError(err, step);
    } catch {
      // Crash reporting that cannot take the error must not stop the start-up either.
    }
  }

  /** Analytics events are sent, never awaited, and never stop the start-up. */
  private event(name: string, values?: EventValues): void {
    try {
      Promise.resolve(this.deps.logEvent(name, values)).catch(() => {});
    } catch {
      // As above.
    }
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
