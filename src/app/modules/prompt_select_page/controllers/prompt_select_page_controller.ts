import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { routeBack } from "@/app/routes/route_manager";
import { crashReporting } from "@/platform/crash_reporting";
import { Controller } from "@/platform/state";
import { LaunchValues } from "@/remote-conf/local_conf";
import { debugLog, errorLog } from "@/utils/log";

/** The languages that ship a tag file; every other interface language reads the English one. */
export const TAG_LANGUAGES = ["de", "en", "ja", "ko", "pt", "zh"] as const;

/** One chip: the label it shows and the text it puts into the prompt. */
export interface TagChip {
  label: string;
  key: string;
}

export interface TagGroup {
  name: string;
  chips: TagChip[];
}

export interface TagCategory {
  name: string;
  groups: TagGroup[];
}

/** The tag file's language for an interface locale: "zh_TW" and "zh_CN" share "zh", "DE" is "de". */
export function tagLanguage(uiLocale: string): string {
  const language = uiLocale.split("_")[0].toLowerCase();
  return (TAG_LANGUAGES as readonly string[]).includes(language) ? language : "en";
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/**
 * The chips of a group's `tags` map, one per distinct label at the place the label first appears. Two
 * tags with one label make one chip, which stands for the later tag. A tag without a label shows its key.
 */
function chipsOf(tags: unknown): TagChip[] {
  if (!isObject(tags)) return [];
  const byLabel = new Map<string, string>();
  for (const [key, label] of Object.entries(tags)) {
    byLabel.set(label === null || label === undefined ? key : String(label), key);
  }
  return [...byLabel].map(([label, key]) => ({ label, key }));
}

/** The parsed tag file as the page shows it; anything but a list of categories is refused. */
export function readTagDocument(doc: unknown): TagCategory[] {
  if (!Array.isArray(doc)) throw new Error("the tag file is not a list of categories");
  return doc.map((category, i) => {
    if (!isObject(category) || !Array.isArray(category.groups)) {
      throw new Error(`tag category ${i} has no list of groups`);
    }
    return {
      name: text(category.name),
      groups: category.groups.map((group) => ({
        name: isObject(group) ? text(group.name) : "",
        chips: isObject(group) ? chipsOf(group.tags) : [],
      })),
    };
  });
}

/** How the picked tags read in the preview row and in the result handed back. */
export const previewText = (keys: readonly string[]) => keys.map((k) => `${k}, `).join("");
export const resultText = (keys: readonly string[]) => keys.map((k) => `${k},`).join("");

export interface PromptSelectDeps {
  uiLocale(): string;
  /** The tag file's text for a language. */
  loadTagFile(language: string): Promise<string>;
  parseYaml(text: string): Promise<unknown>;
  reportError(error: unknown): void;
  routeBack(result?: unknown): void;
}

function assetUrl(path: string): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
  return `${base}${path}`;
}

const defaultDeps: PromptSelectDeps = {
  uiLocale: () => LaunchValues.uiLocale,
  async loadTagFile(language) {
    const reply = await fetch(assetUrl(`assets/tags/${language}.yaml`));
    if (!reply.ok) throw new Error(`tag file ${language}: HTTP status ${reply.status}`);
    return reply.text();
  },
  // The parser is loaded with the picker's first file, not with the app.
  parseYaml: async (t) => (await import("yaml")).parse(t),
  reportError: (error) => crashReporting().recordError(error, undefined, { reason: "prompt tag file" }),
  routeBack: (result) => routeBack({ result }),
};

/** The prompt tag picker: categories, groups and chips from the language's tag file, and the picks. */
export class PromptSelectPageController extends Controller {
  tagDocument: TagCategory[] = [];
  dataLoaded = false;
  categoryIndex = 0;
  groupIndex = 0;
  /** Label to tag key, in the order of picking. */
  readonly selectedTags = observable.map<string, string>();
  /** Raised on every pick, so the two rows of picked tags move to their end. */
  scrollToEndRequest = 0;
  private readonly deps: PromptSelectDeps;

  constructor(deps: Partial<PromptSelectDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      tagDocument: observable.ref,
      dataLoaded: observable,
      categoryIndex: observable,
      groupIndex: observable,
      scrollToEndRequest: observable,
      offeredCategories: computed,
      groups: computed,
      chips: computed,
      pickedKeys: computed,
      selectCategory: action,
      selectGroup: action,
      tapTag: action,
      removeTag: action,
    });
  }

  override onReady(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    try {
      const language = tagLanguage(this.deps.uiLocale());
      const doc = readTagDocument(await this.deps.parseYaml(await this.deps.loadTagFile(language)));
      runInAction(() => {
        this.tagDocument = doc;
        this.dataLoaded = true;
      });
    } catch (error) {
      // The page stays usable without tags: CONFIRM then hands back the empty text.
      errorLog(`prompt tags not loaded: ${error}`);
      this.deps.reportError(error);
    }
  }

  /** The category bar leaves the file's last two categories out. */
  get offeredCategories(): TagCategory[] {
    return this.tagDocument.slice(0, Math.max(0, this.tagDocument.length - 2));
  }

  get groups(): TagGroup[] {
    return this.tagDocument[this.categoryIndex]?.groups ?? [];
  }

  get chips(): TagChip[] {
    return this.groups[this.groupIndex]?.chips ?? [];
  }

  get pickedKeys(): string[] {
    return [...this.selectedTags.values()];
  }

  /** Picks go by label, so a chip of another group with a picked label shows as picked too. */
  isPicked(chip: TagChip): boolean {
    return this.selectedTags.has(chip.label);
  }

  selectCategory(index: number): void {
    this.categoryIndex = index;
    this.groupIndex = 0;
  }

  selectGroup(index: number): void {
    this.groupIndex = index;
  }

  tapTag(chip: TagChip): void {
    if (this.selectedTags.has(chip.label)) {
      this.selectedTags.delete(chip.label);
      return;
    }
    this.selectedTags.set(chip.label, chip.key);
    this.scrollToEndRequest += 1;
  }

  removeTag(label: string): void {
    this.selectedTags.delete(label);
  }

  /** The text the rows of picked tags show; logs when there is nothing to show. */
  previewRowText(): string {
    if (this.selectedTags.size === 0) debugLog("selectedTagList is empty");
    return previewText(this.pickedKeys);
  }

  returnPromptToPreviousPage(): void {
    this.deps.routeBack(resultText(this.pickedKeys));
  }

  /** The leave dialog's CONFIRM: back without a result. */
  leaveWithoutResult(): void {
    this.deps.routeBack();
  }
}
