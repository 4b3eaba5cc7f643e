/*
 * Checks the sample viewer's route arguments in `onInit` and then serves them through getters. The
 * getters share one guarded accessor, so a read before `onInit` throws instead of giving
 * undefined. Taking the prompt resets the generation options and then leaves the route with a
 * result for the opener.
 */
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { LoraInfoController } from "@/app/global/lora_info_controller";
import { routeBack } from "@/app/routes/route_manager";
import { Controller, routeArguments } from "@/platform/state";
import { stripLoraTags } from "@/utils/square_image_model";
import type { ViewLoraSamplePageResult } from "./view_lora_sample_page_route";

export interface ViewLoraSamplePageDeps {
  /** Puts the style, ratio, detail, face, pose and input-image choices back to their defaults. */
  resetGenerationOptions(): void;
  routeBack(result: ViewLoraSamplePageResult): void;
}

export function viewLoraSamplePageDeps(): ViewLoraSamplePageDeps {
  return {
    // The global controllers are looked up when this is called, not when the defaults are built,
    // so a test that replaces the function never needs them.
    resetGenerationOptions: () => {
      LoraInfoController.to.resetAllParams();
      AIGenerateController.to.resetAllParams();
    },
    routeBack: (result) => routeBack({ result }),
  };
}

/**
 * Passes any string through, "" included. Null or an absent key becomes "" when optional and
 * throws when required. Another type throws in both cases: for `thumbUrl`, null gives "" but 5
 * throws.
 */
function text(args: Record<string, unknown> | undefined, key: string, required: boolean): string {
  const v = args?.[key];
  if (typeof v === "string") return v;
  if (v == null && !required) return "";
  throw new Error(`ViewLoraSamplePage: argument "${key}" is missing`);
}

/** One shared image large with its prompt; "Use This Prompt" hands the prompt back to the opener. */
export class ViewLoraSamplePageController extends Controller {
  private args:
    | { loraId: string; loraName: string; prompt: string; thumbUrl: string; imageUrl: string }
    | undefined;
  private readonly deps: ViewLoraSamplePageDeps;

  constructor(deps: Partial<ViewLoraSamplePageDeps> = {}) {
    super();
    this.deps = { ...viewLoraSamplePageDeps(), ...deps };
  }

  private get values() {
    if (!this.args) throw new Error("ViewLoraSamplePageController read before onInit");
    return this.args;
  }

  get loraId(): string {
    return this.values.loraId;
  }

  get loraName(): string {
    return this.values.loraName;
  }

  /** The prompt without its LoRA tags. */
  get prompt(): string {
    return this.values.prompt;
  }

  get thumbUrl(): string {
    return this.values.thumbUrl;
  }

  get imageUrl(): string {
    return this.values.imageUrl;
  }

  /**
   * The field is assigned after all five reads have succeeded, so a refused argument leaves it
   * undefined.
   */
  override onInit(): void {
    const args = routeArguments();
    this.args = {
      loraId: text(args, "loraId", true),
      loraName: text(args, "loraName", true),
      prompt: stripLoraTags(text(args, "prompt", true)),
      thumbUrl: text(args, "thumbUrl", false),
      imageUrl: text(args, "imageUrl", true),
    };
  }

  /**
   * The reset comes first so that the opener gets the prompt with the options already at their
   * defaults; afterwards it could wipe what the opener sets from the result.
   */
  useThisLoraSample(): void {
    this.deps.resetGenerationOptions();
    this.deps.routeBack({ loraId: this.loraId, prompt: this.prompt });
  }
}
