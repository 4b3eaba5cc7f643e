import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import { TextEditingController } from "@/custom/text_editing_controller";
import { Controller, type RouteArguments, routeArguments, tryFind } from "@/platform/state";

export const TEXT_TO_IMAGE_FROM = "/TextToImagePage";

export interface TextToImagePageDeps {
  routeArguments(): RouteArguments | undefined;
  updatePrompt(prompt: string): void;
  jumpToCreatingPage(prompt: string, args: Record<string, unknown>): void;
}

export function textToImagePageDeps(): TextToImagePageDeps {
  return {
    routeArguments: () => routeArguments(),
    updatePrompt: (prompt) => tryFind(ToolInfoController)?.updatePrompt(prompt),
    jumpToCreatingPage: (prompt, args) => tryFind(AIGenerateController)?.jumpToCreatingPage(prompt, args),
  };
}

/**
 * The text-to-image form. It holds only the typed prompt: the options are the app-wide generation
 * state, and the run's prompt starts from the current tool record's.
 */
export class TextToImagePageController extends Controller {
  readonly promptTextController = new TextEditingController();
  private readonly deps: TextToImagePageDeps;

  constructor(deps: Partial<TextToImagePageDeps> = {}) {
    super();
    this.deps = { ...textToImagePageDeps(), ...deps };
  }

  /** A prompt handed to the page (a reused prompt) becomes the tool record's prompt, once. */
  override onInit(): void {
    const prompt = this.deps.routeArguments()?.prompt;
    if (typeof prompt === "string") this.deps.updatePrompt(prompt);
  }

  /** Runs with the field's text as it stands, an empty one included. */
  generateButtonClick(): void {
    this.deps.jumpToCreatingPage(this.promptTextController.text, { from: TEXT_TO_IMAGE_FROM });
  }
}
