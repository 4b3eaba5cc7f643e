import { action, makeObservable, observable, runInAction } from "mobx";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import { UIController } from "@/app/global/ui_controller";
import type { ToolInfo } from "@/app/models/tool_generate_model";
import { routeSelectImageToNextPage } from "@/app/routes/route_manager";
import { imageFiles } from "@/app/share/lazy_services";
import { S } from "@/generated/l10n";
import { fileStore } from "@/platform/filesystem";
import {
  type ImageSource,
  imagePicker,
  type PickImageOptions,
  UnreadablePhotoError,
} from "@/platform/image_picker";
import { Controller, type RouteArguments, routeArguments, tryFind } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues, LocalConf } from "@/remote-conf/local_conf";
import { debugLog } from "@/utils/log";
import { SPUtils } from "@/utils/sp_utils";
import { checkPhotoPermission, getAIToolCoverUrl, type PageContext, showToast } from "@/utils/utils";

/** The picker's bounds: a larger photo comes back scaled down. */
export const PICK_MAX_WIDTH = 1280;
export const PICK_MAX_HEIGHT = 1920;

/** The splash's own words for a failed download. */
export const SAMPLE_DOWNLOAD_FAILED = "Please check your network connection";

export interface SelectImagePageDeps {
  toolInfo(): ToolInfo;
  routeArguments(): RouteArguments | undefined;
  contentLanguage(): string;
  checkPhotoPermission(context: PageContext): Promise<boolean>;
  pickImage(options: PickImageOptions): Promise<File | null>;
  savePhotoToLocalDocument(photo: File): Promise<string>;
  getSampleImageFile(bucketPath: string): Promise<File>;
  readImageFile(path: string): Promise<File>;
  documentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  recentPhotoNames(): Promise<string[]>;
  removeRecentPhoto(name: string): Promise<void>;
  /** Opens the loading overlay; the step it gives closes that overlay. */
  showLoading(): () => void;
  toast(text: string): void;
  routeSelectImageToNextPage(toolType: number, image: File, args?: RouteArguments): void;
}

export function selectImagePageDeps(): SelectImagePageDeps {
  return {
    toolInfo: () => tryFind(ToolInfoController)?.getToolInfo() ?? {},
    routeArguments: () => routeArguments(),
    contentLanguage: () => LaunchValues.contentLanguage,
    checkPhotoPermission: (context) => checkPhotoPermission(context),
    pickImage: (options) => imagePicker().pickImage(options),
    savePhotoToLocalDocument: async (photo) => (await imageFiles()).savePhotoToLocalDocument(photo),
    getSampleImageFile: async (path) => (await imageFiles()).getSampleImageFile(path),
    readImageFile: async (path) => (await imageFiles()).readImageFile(path),
    documentsPath: () => fileStore().directoryPath("documents"),
    exists: (path) => fileStore().exists(path),
    recentPhotoNames: () => SPUtils.instance.getRecentPhotoList(),
    removeRecentPhoto: (name) => SPUtils.instance.removeRecentPhoto(name),
    showLoading: () => tryFind(UIController)?.showLoading() ?? (() => {}),
    toast: (text) => showToast(text),
    routeSelectImageToNextPage: (toolType, image, args) => routeSelectImageToNextPage(toolType, image, args),
  };
}

/** The sample group of a tool type: real photos for the real-to-anime tools, faces for face swap. */
export function sampleGroup(toolType: number): "anime" | "real" | "face_swap" {
  if (toolType === AppRemoteConf.aitoolTypeEnlarge) return "anime";
  if (
    toolType === AppRemoteConf.aitoolTypeReal2Anime3D ||
    toolType === AppRemoteConf.aitoolTypeReal2FlatAnime
  )
    return "real";
  if (toolType === AppRemoteConf.aitoolTypeSwapFace) return "face_swap";
  return "anime";
}

/** Where a photo tool gets its input picture: camera, gallery, the recent photos or the samples. */
export class SelectImagePageController extends Controller {
  toolInfo: ToolInfo = {};
  coverUrl: string | null = null;
  toolName = "";
  toolType = 0;
  /** Full paths of the recent photos that are still on the device, in stored order. */
  recentPhotos: string[] = [];
  arguments: RouteArguments | undefined;
  private readonly deps: SelectImagePageDeps;
  private refreshSeq = 0;

  constructor(deps: Partial<SelectImagePageDeps> = {}) {
    super();
    this.deps = { ...selectImagePageDeps(), ...deps };
    makeObservable<SelectImagePageController, "removeTile">(this, {
      recentPhotos: observable.ref,
      removeTile: action,
    });
  }

  override onInit(): void {
    this.toolInfo = this.deps.toolInfo();
    if (Object.keys(this.toolInfo).length > 0) {
      const cover = this.toolInfo.cover;
      this.coverUrl = typeof cover === "string" ? getAIToolCoverUrl(cover) : null;
      const info = this.toolInfo.info as Record<string, { name?: unknown } | undefined> | undefined;
      const name = info?.[this.deps.contentLanguage()]?.name;
      this.toolName = typeof name === "string" ? name : "";
      const type = this.toolInfo.type;
      this.toolType = typeof type === "number" ? type : 0;
    }
    this.arguments = this.deps.routeArguments();
    if (this.arguments && "coverUrl" in this.arguments) {
      const cover = this.arguments.coverUrl;
      this.coverUrl = typeof cover === "string" ? cover : null;
    }
  }

  override onReady(): void {
    void this.refreshRecentPhotoList();
  }

  /** The sample pictures of this tool: paths inside the image bucket. */
  get samplePaths(): string[] {
    return LocalConf.sampleImageInfo[sampleGroup(this.toolType)] ?? [];
  }

  /** The stored names whose files are still there; a name whose file is gone is skipped, not forgotten. */
  async refreshRecentPhotoList(): Promise<void> {
    const seq = ++this.refreshSeq;
    const dir = await this.deps.documentsPath();
    const found: string[] = [];
    for (const name of await this.deps.recentPhotoNames()) {
      const path = `${dir}/${name}`;
      if (await this.deps.exists(path)) found.push(path);
    }
    // A later refresh (after a pick) may have finished first; an older list must not replace it.
    if (seq !== this.refreshSeq) return;
    runInAction(() => {
      this.recentPhotos = found;
    });
  }

  /** Camera (false) or gallery (true); the picked photo is kept as a recent photo and goes on. */
  async selectImageFromGalleryOrCamera(fromGallery: boolean, context: PageContext): Promise<void> {
    if (!(await this.deps.checkPhotoPermission(context))) return;
    const source: ImageSource = fromGallery ? "gallery" : "camera";
    const closeLoading = this.deps.showLoading();
    let file: File;
    try {
      const photo = await this.deps.pickImage({
        source,
        maxWidth: PICK_MAX_WIDTH,
        maxHeight: PICK_MAX_HEIGHT,
      });
      if (!photo) {
        closeLoading();
        return;
      }
      const path = await this.deps.savePhotoToLocalDocument(photo);
      file = await this.deps.readImageFile(path);
    } catch (error) {
      debugLog(`selectImageFromGalleryOrCamera error: ${error}`);
      closeLoading();
      // A file that is no photo is the file's fault, not the permissions': say so and stay.
      if (error instanceof UnreadablePhotoError) this.deps.toast(S.current.error_message);
      else context.showOpenAppSettingDialog();
      return;
    }
    closeLoading();
    void this.refreshRecentPhotoList();
    this.jumpToNextPage(file);
  }

  /** A sample picture, downloaded once into the documents directory. */
  async selectSampleImage(bucketPath: string): Promise<void> {
    const closeLoading = this.deps.showLoading();
    let file: File;
    try {
      file = await this.deps.getSampleImageFile(bucketPath);
    } catch (error) {
      debugLog(`getSampleImageFile ${bucketPath} error: ${error}`);
      closeLoading();
      this.deps.toast(SAMPLE_DOWNLOAD_FAILED);
      return;
    }
    closeLoading();
    this.jumpToNextPage(file);
  }

  /** A recent photo goes on as it is stored. */
  async selectRecentPhoto(path: string): Promise<void> {
    let file: File;
    try {
      file = await this.deps.readImageFile(path);
    } catch (error) {
      // Removed from the device since the grid was drawn: the grid catches up.
      debugLog(`selectRecentPhoto ${path} error: ${error}`);
      void this.refreshRecentPhotoList();
      return;
    }
    this.jumpToNextPage(file);
  }

  jumpToNextPage(file: File): void {
    this.deps.routeSelectImageToNextPage(this.toolType, file, this.arguments);
  }

  private removeTile(path: string): void {
    this.recentPhotos = this.recentPhotos.filter((p) => p !== path);
  }

  /** Takes a photo off the recent list; its file stays on the device. */
  async deletePhoto(path: string): Promise<void> {
    this.removeTile(path);
    const dir = await this.deps.documentsPath();
    await this.deps.removeRecentPhoto(path.split(`${dir}/`).join(""));
  }
}
