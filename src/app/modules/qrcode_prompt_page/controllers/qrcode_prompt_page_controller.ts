/*
 * Holds the QR-code form's two texts and strength segment, and turns them into the parameters of a
 * run. The view edits the text controllers directly and sets the segment through setStrengthLevel;
 * generate then reads all three and passes them to the creating page's route. Both outside calls
 * go through deps, which a test can replace one by one.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import { routeToCreatingPage } from "@/app/routes/route_manager";
import { TextEditingController } from "@/custom/text_editing_controller";
import { Controller, tryFind } from "@/platform/state";
import { debugLog } from "@/utils/log";

/** The strength segments' percentages: 1 "Basic", 2 "Balance", 3 "Excellent". */
export const STRENGTH_PERCENT: Readonly<Record<number, number>> = { 1: 25, 2: 50, 3: 75 };

export interface QRCodePromptPageDeps {
  checkNeedTranslateLocalePrompt(): Promise<void>;
  routeToCreatingPage(extraParams: Record<string, unknown>): void;
}

export function qrCodePromptPageDeps(): QRCodePromptPageDeps {
  return {
    // Without a registered ToolInfoController this resolves with nothing done. Being async, it
    // also turns a synchronous throw into a rejection, which onInit catches.
    checkNeedTranslateLocalePrompt: async () => tryFind(ToolInfoController)?.checkNeedTranslateLocalePrompt(),
    routeToCreatingPage: (extraParams) => routeToCreatingPage(extraParams),
  };
}

/** A QR-code art run: the code's content, a prompt and one of three strengths. */
export class QRCodePromptPageController extends Controller {
  strengthLevel = 1;
  readonly qrcodeTextController = new TextEditingController();
  readonly promptTextController = new TextEditingController();
  private readonly deps: QRCodePromptPageDeps;

  constructor(deps: Partial<QRCodePromptPageDeps> = {}) {
    super();
    this.deps = { ...qrCodePromptPageDeps(), ...deps };
    makeObservable(this, {
      strengthLevel: observable,
      generateButtonClickable: computed,
      setStrengthLevel: action,
    });
  }

  /**
   * Not awaited, so the form is usable meanwhile; a failure is only logged.
   */
  override onInit(): void {
    void this.deps
      .checkNeedTranslateLocalePrompt()
      .catch((e) => debugLog(`checkNeedTranslateLocalePrompt: ${e}`));
  }

  /** Both fields hold at least one character (spaces count). */
  get generateButtonClickable(): boolean {
    return this.qrcodeTextController.text.length > 0 && this.promptTextController.text.length > 0;
  }

  setStrengthLevel(level: number): void {
    // A level outside the table, such as 4, is ignored, so generate always finds a percentage.
    if (level in STRENGTH_PERCENT) this.strengthLevel = level;
  }

  /** The content goes as typed; the workflow call splits off its protocol. */
  generate(): void {
    // Checked here too, so a call that does not come from an enabled button starts nothing.
    if (!this.generateButtonClickable) return;
    this.deps.routeToCreatingPage({
      qrcode: this.qrcodeTextController.text,
      prompt: this.promptTextController.text,
      strength: STRENGTH_PERCENT[this.strengthLevel],
    });
  }
}
