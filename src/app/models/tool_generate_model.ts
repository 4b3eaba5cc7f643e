import { action, makeObservable, observable } from "mobx";

import type { toolInfo } from "@/utils/app_config";

/** An entry of the app-config document's tool list. */
export type ToolInfo = toolInfo;

/**
 * The run being prepared. `toolInfo` is the app-config document's own entry, never a copy: the run's
 * values are written into it and a redraw reads them back from there, so it is held by reference.
 */
export class ToolGenerateModel {
  toolInfo: ToolInfo = {};
  imageFile: File | null = null;
  hdImageFile: File | null = null;
  prompt = "";
  localePrompt = "";
  isEnglishLocale = false;

  constructor() {
    makeObservable(this, {
      toolInfo: observable.ref,
      imageFile: observable.ref,
      hdImageFile: observable.ref,
      prompt: observable,
      localePrompt: observable,
      isEnglishLocale: observable,
      reset: action,
    });
  }

  /** A new tool: the entry and the input image go; the HD image and the prompts stay. */
  reset(): void {
    this.toolInfo = {};
    this.imageFile = null;
  }
}
