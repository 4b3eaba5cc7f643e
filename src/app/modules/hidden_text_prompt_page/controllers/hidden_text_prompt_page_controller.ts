import { action, computed, makeObservable, observable } from "mobx";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import type { ToolInfo } from "@/app/models/tool_generate_model";
import { routeToCreatingPage } from "@/app/routes/route_manager";
import { TextEditingController } from "@/custom/text_editing_controller";
import { S } from "@/generated/l10n";
import { Controller, tryFind } from "@/platform/state";
import { debugLog } from "@/utils/log";
import { showErrorSnackBar } from "@/utils/utils";

/** A prompt sample of the sample area: its picture's path and its prompt. */
export interface HiddenTextSample {
  path: string;
  prompt: string;
}

export interface HiddenTextPromptPageDeps {
  toolInfoController(): ToolInfoController | undefined;
  generateAndSaveImage(text: string): Promise<File | null>;
  routeToCreatingPage(extraParams: Record<string, unknown>, imageFile: File): void;
  showErrorSnackBar(text: string): void;
}

export function hiddenTextPromptPageDeps(): HiddenTextPromptPageDeps {
  return {
    toolInfoController: () => tryFind(ToolInfoController),
    // The renderer loads with the first run, not at start.
    generateAndSaveImage: async (text) => (await import("@/custom/uiutils")).generateAndSaveImage(text),
    routeToCreatingPage: (extraParams, imageFile) => routeToCreatingPage(extraParams, { imageFile }),
    showErrorSnackBar: (text) => showErrorSnackBar(text),
  };
}

/** A hidden-text run: the typed text, drawn as a picture, is the run's input image. */
export class HiddenTextPromptPageController extends Controller {
  toolInfo: ToolInfo = {};
  readonly hiddenTextController = new TextEditingController();
  sampleList: HiddenTextSample[] = [];
  selectedSampleIndex = 0;
  private readonly deps: HiddenTextPromptPageDeps;
  private busy = false;

  constructor(deps: Partial<HiddenTextPromptPageDeps> = {}) {
    super();
    this.deps = { ...hiddenTextPromptPageDeps(), ...deps };
    makeObservable(this, {
      sampleList: observable.ref,
      selectedSampleIndex: observable,
      generateButtonClickable: computed,
      selectSample: action,
    });
  }

  override onInit(): void {
    this.initData();
  }

  initData(): void {
    this.toolInfo = this.deps.toolInfoController()?.getToolInfo() ?? {};
  }

  get generateButtonClickable(): boolean {
    return this.hiddenTextController.text.length > 0;
  }

  setEnglishPrompt(prompt: string): void {
    this.deps.toolInfoController()?.setEnglishPrompt(prompt);
  }

  selectSample(index: number): void {
    const sample = this.sampleList[index];
    if (!sample) return;
    this.setEnglishPrompt(sample.prompt);
    this.selectedSampleIndex = index;
  }

  /** Draws a new picture of the text for every run, also when the text is unchanged. */
  async generateButtonClick(): Promise<void> {
    if (!this.generateButtonClickable || this.busy) return;
    this.busy = true;
    let file: File | null = null;
    try {
      file = await this.deps.generateAndSaveImage(this.hiddenTextController.text);
    } catch (error) {
      // A picture that could not be stored is as missing as one that could not be drawn.
      debugLog(`generateAndSaveImage error: ${error}`);
    } finally {
      this.busy = false;
    }
    if (!file) {
      this.deps.showErrorSnackBar(S.current.error_message);
      return;
    }
    this.deps.routeToCreatingPage({ prompt: "" }, file);
  }
}
