import { action, makeObservable, observable, runInAction } from "mobx";
import { ToolGenerateModel, type ToolInfo } from "@/app/models/tool_generate_model";
import { S } from "@/generated/l10n";
import { deviceInfo } from "@/platform/device_info";
import { Controller, find, showToast, tryFind } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { appEndpointClient, deviceLanguageCode } from "@/utils/api_client";
import { translate2LocaleLanguage } from "@/utils/api_endpoints";
import { DBUtils } from "@/utils/db_utils";
import { errorLog } from "@/utils/log";
import { UIController } from "./ui_controller";

/** What the tool state needs from other services; the defaults reach the app's own. */
export interface ToolInfoServices {
  toolInfoByType(type: number): ToolInfo;
  translate2LocaleLanguage(text: string): Promise<string>;
  /** Opens the loading overlay; the step it gives closes that overlay. */
  showLoading(): () => void;
  delay(ms: number): Promise<void>;
  toast(text: string): void;
}

/** The app's own services. */
export function toolInfoServices(): ToolInfoServices {
  return {
    toolInfoByType: (type) => DBUtils.instance.getAIToolInfoByType(type),
    translate2LocaleLanguage: (text) =>
      translate2LocaleLanguage(appEndpointClient(), text, deviceLanguageCode(deviceInfo().localeTag())),
    showLoading: () => tryFind(UIController)?.showLoading() ?? (() => {}),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    toast: (text) => showToast(text),
  };
}

/** The current tool of the run being prepared, its input image, the image to upscale and the prompt. */
export class ToolInfoController extends Controller {
  static get to(): ToolInfoController {
    return find(ToolInfoController);
  }

  toolGenerateModel: ToolGenerateModel = new ToolGenerateModel();
  readonly uiController: UIController | undefined = tryFind(UIController);
  upscaleToolInfo: ToolInfo = {};
  private readonly services: ToolInfoServices;

  constructor(services: Partial<ToolInfoServices> = {}) {
    super();
    this.services = { ...toolInfoServices(), ...services };
    makeObservable(this, {
      toolGenerateModel: observable.ref,
      upscaleToolInfo: observable.ref,
      setToolInfo: action,
      resetToolInfo: action,
      updatePrompt: action,
      setEnglishPrompt: action,
    });
  }

  async initData(): Promise<void> {
    const upscale = this.services.toolInfoByType(AppRemoteConf.aitoolTypeUpscale);
    runInAction(() => {
      this.upscaleToolInfo = upscale;
    });
  }

  setToolInfo(toolInfo: ToolInfo, { prompt, reset = true }: { prompt?: string; reset?: boolean } = {}): void {
    const model = this.toolGenerateModel;
    if (reset) model.reset();
    model.toolInfo = toolInfo;
    if (prompt !== undefined) model.prompt = prompt;
  }

  getToolInfo(): ToolInfo {
    return this.toolGenerateModel.toolInfo;
  }

  resetToolInfo(): void {
    this.toolGenerateModel.reset();
  }

  updatePrompt(text: string): void {
    this.toolGenerateModel.prompt = text;
  }

  setEnglishPrompt(text: string): void {
    this.toolGenerateModel.prompt = text;
    this.toolGenerateModel.localePrompt = "";
  }

  /**
   * Shows the prompt in the device's language; the overlay keeps the user waiting until it is there.
   * The overlay ignores taps and system back, so it closes whatever happens: a translation that fails
   * instead of giving the text back leaves the prompt as it was and says so.
   */
  async translatePromptToLocale(text: string): Promise<void> {
    if (text === "") return;
    const { services } = this;
    const closeLoading = services.showLoading();
    try {
      const translated = await services.translate2LocaleLanguage(text);
      runInAction(() => {
        this.toolGenerateModel.localePrompt = translated;
        this.toolGenerateModel.prompt = translated;
      });
      await services.delay(200);
    } catch (error) {
      errorLog(`translatePromptToLocale failed: ${error}`);
      services.toast(S.current.error_message);
    } finally {
      closeLoading();
    }
  }

  async checkNeedTranslateLocalePrompt(): Promise<void> {
    const model = this.toolGenerateModel;
    if (model.isEnglishLocale || model.prompt === "") return;
    const translated = await this.services.translate2LocaleLanguage(model.prompt);
    runInAction(() => {
      model.localePrompt = translated;
    });
  }
}
