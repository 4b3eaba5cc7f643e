import { action, makeObservable, observable } from "mobx";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { LoraInfoController } from "@/app/global/lora_info_controller";
import { routeToText2ImagePage } from "@/app/routes/route_manager";
import { pageContext } from "@/custom/open_app_setting_dialog";
import { S } from "@/generated/l10n";
import { Controller, routeArguments } from "@/platform/state";
import { errorLog } from "@/utils/log";
import { checkPhotoPermission, copyToClipboard, sharePhotoFile, showToast } from "@/utils/utils";

/** The viewer's route arguments: the work as the works page holds it (images as full paths). */
export interface ViewMyWorkPageArguments {
  prompt?: unknown;
  images?: unknown;
  [key: string]: unknown;
}

export type WorkMenuAction = "share" | "save";

export interface ViewMyWorkPageDeps {
  /** Style choice and generation options back to their defaults. */
  resetGenerationState(): void;
  routeToText2ImagePage(prompt: string, image: string | null): Promise<void>;
  copyToClipboard(text: string): Promise<boolean>;
  showToast(text: string): void;
  sharePhotoFile(path: string): Promise<void>;
  checkPhotoPermission(): Promise<boolean>;
  saveImageFileToGallery(path: string): Promise<void>;
}

export function viewMyWorkPageDeps(): ViewMyWorkPageDeps {
  return {
    resetGenerationState: () => {
      LoraInfoController.to.resetAllParams();
      AIGenerateController.to.resetAllParams();
    },
    routeToText2ImagePage: (prompt, image) => routeToText2ImagePage(prompt, image),
    copyToClipboard,
    showToast: (text) => showToast(text),
    sharePhotoFile,
    checkPhotoPermission: () => checkPhotoPermission(pageContext),
    // Loaded with the first save, so the route table loaded at start does not carry the image files.
    saveImageFileToGallery: async (path) =>
      (await import("@/utils/image_files")).saveImageFileToGallery(path),
  };
}

/** One stored work full size: its images one at a time, its prompt to copy or reuse, share and save. */
export class ViewMyWorkPageController extends Controller {
  currentIndex = 0;
  /** Full paths, newest first as stored. */
  imageFiles: string[] = [];
  prompt: string | undefined;
  private readonly deps: ViewMyWorkPageDeps;

  constructor(deps: Partial<ViewMyWorkPageDeps> = {}) {
    super();
    this.deps = { ...viewMyWorkPageDeps(), ...deps };
    makeObservable(this, { currentIndex: observable, setCurrentIndex: action });
  }

  override onInit(): void {
    const args = (routeArguments() ?? {}) as ViewMyWorkPageArguments;
    this.prompt = typeof args.prompt === "string" ? args.prompt : undefined;
    this.imageFiles = Array.isArray(args.images)
      ? args.images.filter((p): p is string => typeof p === "string")
      : [];
  }

  get currentFile(): string | undefined {
    return this.imageFiles[this.currentIndex];
  }

  setCurrentIndex(index: number): void {
    if (index >= 0 && index < this.imageFiles.length) this.currentIndex = index;
  }

  async useThisPrompt(prompt: string): Promise<void> {
    this.deps.resetGenerationState();
    await this.deps.routeToText2ImagePage(prompt, this.currentFile ?? null);
  }

  /** The copy chip; the toast only when the clipboard took the text. */
  async copyPrompt(): Promise<void> {
    if (!this.prompt) return;
    if (await this.deps.copyToClipboard(this.prompt))
      this.deps.showToast(S.current.success_copy_to_clipboard);
  }

  async handleMenuAction(value: string): Promise<void> {
    const file = this.currentFile;
    if (value === "share") {
      if (file) await this.deps.sharePhotoFile(file);
      return;
    }
    if (value !== "save" || !(await this.deps.checkPhotoPermission()) || !file) return;
    // The message only once the gallery has the picture: a refused save must not read as saved.
    try {
      await this.deps.saveImageFileToGallery(file);
    } catch (error) {
      errorLog(`saveImageFileToGallery error: ${error}`);
      return;
    }
    this.deps.showToast(S.current.photo_save_success);
  }
}
