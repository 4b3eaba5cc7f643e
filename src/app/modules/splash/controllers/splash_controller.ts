import { action, makeObservable, observable, runInAction } from "mobx";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { AIToolPageController } from "@/app/global/ai_tool_page_controller";
import { AppService } from "@/app/global/app_service";
import { LoraInfoController } from "@/app/global/lora_info_controller";
import { SwapFacePageController } from "@/app/global/swap_face_page_controller";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import { RootPageController } from "@/app/modules/root_page/controllers/root_page_controller";
import { showErrorSnackBar } from "@/custom/snackbars";
import { Controller, find, tryFind } from "@/platform/state";
import { LaunchValues } from "@/remote-conf/local_conf";
import { logCustomEvent } from "@/utils/analyticsutils";
import { initAppLanguage } from "@/utils/app_language";
import { AuthUtils } from "@/utils/auth_utils";
import { DBUtils } from "@/utils/db_utils";
import { initHttpClient, loadLaunchValues, loadPreferenceValues } from "@/utils/launch_setup";
import { debugLog, errorLog } from "@/utils/log";
import { syncRemoteConfig } from "@/utils/remote_config_sync";

/** Runs the start-up while the splash shows its progress; the view leaves when `finished` turns true. */
export class SplashController extends Controller {
  finished = false;
  progress = 0;
  private progressTimer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    makeObservable<SplashController, "tick">(this, {
      finished: observable,
      progress: observable,
      tick: action,
      raiseProgressTo: action,
      finish: action,
    });
  }

  override onReady(): void {
    this.progressTimer = setInterval(() => this.tick(), 500);
    void this.initApp();
    debugLog(`splash platform ${typeof navigator === "undefined" ? "" : navigator.userAgent}`);
  }

  override onClose(): void {
    clearInterval(this.progressTimer);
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
    void logCustomEvent("splash_init_app");
    const appService = find(AppService);
    try {
      if (!(await appService.checkNetworkConnectivity())) {
        showErrorSnackBar("Please check your network connection");
        void logCustomEvent("splash_init_app", { network: "offline" });
      }
      if (!appService.checkGMSAvailability()) {
        showErrorSnackBar("Please check your Google Play Services");
        void logCustomEvent("splash_init_app", { gms: "offline" });
      }
      await loadLaunchValues();
      await AuthUtils.instance.checkUserLogin();
      await initHttpClient();
      // The controllers below read the catalogue, so the document is in place before any of them runs.
      await Promise.all([syncRemoteConfig(), DBUtils.instance.initAppConfig()]);
      setTimeout(() => void appService.initFirebaseMessaging(), 10_000);
      this.raiseProgressTo(0.6);
      void tryFind(RootPageController)?.initData();
      await loadPreferenceValues();
      // An English interface needs no prompt translated for display.
      if (LaunchValues.uiLocale.toLowerCase() === "en") {
        runInAction(() => {
          find(ToolInfoController).toolGenerateModel.isEnglishLocale = true;
        });
      }
      await appService.initApp();
      this.raiseProgressTo(0.8);
      void logCustomEvent("splash_init_step1");
      await Promise.all([
        find(LoraInfoController).initData(),
        find(SwapFacePageController).initData(),
        find(AIToolPageController).initData(),
        find(AIGenerateController).initData(),
        find(ToolInfoController).initData(),
      ]);
      await initAppLanguage();
    } catch (err) {
      // A step that fails in a way its service does not absorb must not leave the app on the splash.
      errorLog(`splash initApp error = ${err}`);
    }
    this.finish();
    void logCustomEvent("splash_init_finish");
  }
}
