/*
 * Holds the state of the upscale-result page and passes its actions on to the shared result
 * follow-up helpers. onInit reads the route arguments and the tool list; onReady then calls
 * initData, which turns those arguments into the two pictures of the comparison, so args must be
 * filled first. Until then both pictures are null, and saveHdImage returns false while hdImage is
 * missing.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import type { ToolInfo } from "@/app/models/tool_generate_model";
import {
  backTwoPages,
  openOtherTool,
  type ResultFollowUpDeps,
  resultFollowUpDeps,
  saveToGallery,
} from "@/app/share/result_follow_up";
import { Controller, routeArguments } from "@/platform/state";
import { Flavor, LocalConf } from "@/remote-conf/local_conf";
import { SPUtils } from "@/utils/sp_utils";
import type { PageContext } from "@/utils/utils";

export interface HDSuccessPageDeps extends ResultFollowUpDeps {
  worksDirectory(): Promise<string>;
}

export function hdSuccessPageDeps(): HDSuccessPageDeps {
  // SPUtils.instance is looked up when worksDirectory is called, not when the dependencies are put
  // together.
  return { ...resultFollowUpDeps(), worksDirectory: () => SPUtils.instance.getWorksDirectory() };
}

/** The upscale-result page "/HD_SUCCESS_PAGE": the picture before and after, its save and other tools. */
export class HDSuccessPageController extends Controller {
  hdImage: string | null = null;
  toolList: ToolInfo[] = [];
  oriImageFile: File | null = null;
  /** The divider's place, as a fraction of the width from the left. */
  sliderPosition = 0.5;
  pageContext: PageContext | undefined = undefined;
  private args: Record<string, unknown> = {};
  private readonly deps: HDSuccessPageDeps;

  constructor(deps: Partial<HDSuccessPageDeps> = {}) {
    super();
    // Overrides win key by key, so a caller can replace one dependency and keep the other
    // defaults.
    this.deps = { ...hdSuccessPageDeps(), ...deps };
    makeObservable(this, {
      hdImage: observable,
      oriImageFile: observable.ref,
      sliderPosition: observable,
      setSliderPosition: action,
    });
  }

  override onInit(): void {
    this.args = routeArguments() ?? {};
    // The second edition offers no other tools here.
    this.toolList = LocalConf.flavor === Flavor.Sorelka ? [] : this.deps.otherTools();
  }

  override onReady(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const ori = this.args.oriImageFile;
    runInAction(() => {
      this.oriImageFile = ori instanceof Blob ? (ori as File) : null;
    });
    const dir = await this.deps.worksDirectory();
    const names = Array.isArray(this.args.resultFilePathList) ? this.args.resultFilePathList : [];
    // Takes the first entry that is text: with dir "/works" and the list [null, "a.jpg", "b.jpg"],
    // hdImage becomes "/works/a.jpg". A list without text leaves it null.
    const first = names.find((n): n is string => typeof n === "string");
    if (first !== undefined)
      runInAction(() => {
        this.hdImage = `${dir}/${first}`;
      });
  }

  setSliderPosition(position: number): void {
    // Keeps the fraction between 0 and 1: 1.2 is stored as 1 and -0.1 as 0.
    this.sliderPosition = Math.min(1, Math.max(0, position));
  }

  /** The HD picture into the gallery, unmarked; true once it is there. */
  async saveHdImage(): Promise<boolean> {
    // Read once before the permission wait, so the picture saved is the one present at the tap.
    const path = this.hdImage;
    if (!path) return false;
    if (!(await this.deps.checkPhotoPermission(this.pageContext))) return false;
    return saveToGallery(this.deps, path, "saveHdImage");
  }

  backToHomePage(): void {
    backTwoPages(this.deps);
  }

  onToolTap(tool: ToolInfo): void {
    openOtherTool(this.deps, tool);
  }
}
