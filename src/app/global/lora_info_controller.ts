import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller, find } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { isOrganic } from "@/utils/attributionutils";
import { DBUtils } from "@/utils/db_utils";
import { getImg2ImageReferenceImageUrl } from "@/utils/utils";

/** A style entry of `ai_loras` or `ipstyles`; "0" is the id of each category's synthetic default. */
export type LoraStyleInfo = Record<string, unknown> & { id?: unknown };

export interface StyleCategory {
  category: string;
  name: unknown;
  styleList: LoraStyleInfo[];
}

export interface LoraInfoServices {
  allLoraInfoList(): Promise<LoraStyleInfo[]> | LoraStyleInfo[];
  ipAdapterStyleList(): Promise<LoraStyleInfo[]> | LoraStyleInfo[];
  isOrganic(): boolean;
  /**
   * The text-to-image form's "no style" switch. The form's controller holds it and reads this
   * controller's choice, so whoever builds both hands it in (initialBinding); alone, styles stay on.
   */
  loraDisabled(): boolean;
}

/** The app's own services, with styles always on (see `loraDisabled`). */
export function loraInfoServices(): LoraInfoServices {
  return {
    allLoraInfoList: () => DBUtils.instance.getAllLoraInfoList(),
    ipAdapterStyleList: () => DBUtils.instance.getIPAdapterStyleList(),
    isOrganic,
    loraDisabled: () => false,
  };
}

const defaultEntry = (category: string): LoraStyleInfo => ({
  id: "0",
  name: "DEFAULT",
  localeName: { en: "GENERAL", zh_TW: "通用", ja: "ユニバーサル" },
  category,
  samples: [],
});

const RECOMMEND_PER_CATEGORY = 7;

/** The styles a run can take and which ones the user has chosen. */
export class LoraInfoController extends Controller {
  static get to(): LoraInfoController {
    return find(LoraInfoController);
  }

  loraList: LoraStyleInfo[] = [];
  ipStyleList: LoraStyleInfo[] = [];
  styleCategories: StyleCategory[] = [];
  img2ImgStyleList: LoraStyleInfo[] = [];
  selectedStyleId = "0";
  selectedImg2ImgStyleId = "0";
  /** Scroll offsets of the style grids, kept across pages. */
  readonly styleScrollController = { offset: 0 };
  readonly img2ImgStyleScrollController = { offset: 0 };
  /** The style id of the home page's default prompt. */
  defaultPromptLoraId = "1";
  private readonly services: LoraInfoServices;

  constructor(services: Partial<LoraInfoServices> = {}) {
    super();
    this.services = { ...loraInfoServices(), ...services };
    makeObservable(this, {
      loraList: observable.ref,
      ipStyleList: observable.ref,
      styleCategories: observable.ref,
      img2ImgStyleList: observable.ref,
      selectedStyleId: observable,
      selectedImg2ImgStyleId: observable,
      defaultPromptLoraId: observable,
      resetStyle: action,
      resetAllParams: action,
      selectStyle: action,
      selectImg2ImgStyle: action,
      setDefaultPromptLoraId: action,
    });
  }

  async initData(): Promise<void> {
    const organic = this.services.isOrganic();
    const loras = await this.services.allLoraInfoList();
    const ipStyles = await this.services.ipAdapterStyleList();
    const categories: StyleCategory[] = [];
    for (const entry of AppRemoteConf.styleCategoryList as { category?: unknown; name?: unknown }[]) {
      const key = typeof entry?.category === "string" ? entry.category : "";
      const source = key === "lora" ? loras : ipStyles;
      const styles = source.filter(
        (s) => !(organic && s.organic_hide === true) && (key === "lora" || s.category === key),
      );
      categories.push({ category: key, name: entry?.name, styleList: [defaultEntry(key), ...styles] });
    }
    runInAction(() => {
      this.loraList = loras;
      this.ipStyleList = ipStyles;
      this.styleCategories = categories;
      this.img2ImgStyleList = ipStyles;
    });
  }

  getSelectedLoraStyleInfo(): LoraStyleInfo {
    if (this.selectedStyleId === "0") return {};
    for (const category of this.styleCategories) {
      const found = category.styleList.find((s) => s.id === this.selectedStyleId);
      if (found) return found;
    }
    return {};
  }

  getSelectedImg2ImgReferenceImageUrl(): string {
    const style = this.img2ImgStyleList.find((s) => s.id === this.selectedImg2ImgStyleId);
    if (!style) return "";
    return getImg2ImageReferenceImageUrl(String(style.reference_image));
  }

  getImg2ImgStyleList(): LoraStyleInfo[] {
    return this.img2ImgStyleList;
  }

  getRecommendStyleList(): LoraStyleInfo[] {
    const category = this.getSelectedLoraStyleInfo().category;
    const loraLike = category === undefined || category === null || category === "lora";
    if (loraLike && !this.services.loraDisabled()) {
      return [{ id: "0", name: "GENERAL", prompt: "" }, ...this.loraList];
    }
    return this.styleCategories
      .filter((c) => c.category !== "" && c.category !== "lora")
      .flatMap((c) => c.styleList.slice(0, RECOMMEND_PER_CATEGORY));
  }

  /** The style panel's choice of a text-to-image style ("0": none). */
  selectStyle(id: string): void {
    this.selectedStyleId = id;
  }

  /** The choice of an image-to-image style ("0": none). */
  selectImg2ImgStyle(id: string): void {
    this.selectedImg2ImgStyleId = id;
  }

  setDefaultPromptLoraId(id: string): void {
    this.defaultPromptLoraId = id;
  }

  resetStyle(): void {
    this.selectedStyleId = "0";
  }

  resetAllParams(): void {
    this.selectedStyleId = "0";
    this.selectedImg2ImgStyleId = "0";
  }
}
