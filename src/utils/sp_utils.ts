/*
 * Keeps small pieces of app state between runs: ordered lists, a device id, counters tied to a
 * day, one-time flags and a few settings. Values go through one CachedStore and are checked for
 * the expected kind when they are read, so damaged data becomes a neutral result. A change to the
 * prompt or photo list reads the raw entries, edits them and hands the whole list back to be
 * written without waiting. Works-list calls go to an object loaded on first use, which comes back
 * here through readEntries and writeList. Store, clock, id sources and directories can be replaced
 * through the constructor.
 */
import { deviceInfo } from "@/platform/device_info";
import { loadOnce } from "@/platform/lazy/load_once";
import { type KeyValueStore, preferencesStore } from "@/platform/preferences";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { type DirectoryFiles, StoreDirectoryFiles } from "./app_files";
import { CachedStore } from "./cached_store";
import { debugLog } from "./log";
import type { MyWorkEntry } from "./my_works";
import {
  expectEntries,
  expectInt,
  expectMapText,
  expectText,
  expectTexts,
  unreadable,
} from "./preference_readers";

/** The app's documents directory, as far as the preferences need it (an evicted recent photo's file). */
export interface DocumentFiles {
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
}

/**
 * The bound counts every stored entry, including those that are not texts and that
 * getPromptHistory leaves out.
 */
const MAX_PROMPT_HISTORY = 30;

/**
 * One safe file-name segment: a name that is empty, "." or "..", or holds a path separator, could point
 * outside the documents directory when it is joined to it, so it is replaced by a generated name.
 */
export function safeFileName(name: string): string {
  if (name === "" || name === "." || name === ".." || /[/\\]/.test(name)) {
    // The random part makes a repeat within the same millisecond unlikely. The result depends on
    // nothing in the input, so the same refused name gives a different name at each call.
    return `file_${Date.now()}_${Math.floor(Math.random() * 1e6)}`;
  }
  return name;
}

/**
 * Accepts exactly 16 hexadecimal digits in either letter case; "123456789abcdef" has 15 and is
 * refused. As a type guard it lets getDeviceId use the ID without a further null check.
 */
function isUsableAndroidId(id: string | null | undefined): id is string {
  return typeof id === "string" && /^[0-9a-fA-F]{16}$/.test(id) && id !== "0000000000000000";
}

/**
 * Compares year, month and day in local time. The day number alone would take the 21st of two
 * neighbouring months for the same day.
 */
function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * For writes the caller does not wait for. The handler keeps a failed write from becoming an
 * unhandled rejection; the failure is only logged, and the caller has already gone on.
 */
function notAwaited(p: Promise<unknown>, what: string): void {
  p.catch((err) => debugLog(`${what} error: ${err}`));
}

/**
 * Whatever is left out falls back to the platform's own implementation in the constructor.
 */
export interface SPUtilsOptions {
  store?: KeyValueStore;
  documents?: DocumentFiles;
  /** The works directory, where the works list's images live. */
  works?: DirectoryFiles;
  androidId?: () => Promise<string | null>;
  /**
   * The clock behind both the daily counters and the works list.
   */
  now?: () => Date;
  uuid?: () => string;
}

/** The user's small persistent state in the platform's preferences store. */
export class SPUtils {
  private static shared: SPUtils | undefined;

  static get instance(): SPUtils {
    // Built on first access, so the platform store is not asked for before it is needed. After
    // setInstance(undefined) the next access builds a new object.
    SPUtils.shared ??= new SPUtils();
    return SPUtils.shared;
  }

  static setInstance(next: SPUtils | undefined): void {
    SPUtils.shared = next;
  }

  /**
   * These texts are the names under which installed apps have already stored their data. Changing
   * one makes the old value read as absent: the history would look empty, and a one-time flag
   * would be true again.
   */
  readonly keyMyWorks = "keyMyWorks";
  readonly keyPromptHistory = "keyPromptHistory";
  readonly keyRecentPhotoPathList = "keyRecentPhotoPathList";
  readonly keyDeviceId = "keyDeviceId";
  readonly keyAttributionInfo = "keyAttributionInfo";
  readonly keyLocale = "keyLocale";
  readonly keyNegativePrompt = "keyNegativePrompt";
  readonly keyAISuccessTime = "keyAISuccessTime";
  readonly keyFreeUserConsecutiveNotShowAdTime = "keyFreeUserConsecutiveNotShowAdTime";
  readonly keyAppStartCount = "keyAppStartCount";
  readonly keyIsFirstOpen = "keyIsFirstOpen";
  readonly keyUserGuideText2Img = "keyUserGuideText2Img";
  readonly keyUserGuideComplete = "keyUserGuideComplete";
  readonly keyCompleteAIRecommend = "keyCompleteAIRecommend";
  readonly keyNextRateAppTime = "keyNextRateAppTime";
  readonly keyShowDeleteAppNotice = "keyShowDeleteAppNotice";

  private readonly prefs: CachedStore;
  private documents: DocumentFiles;
  private readonly workFiles: DirectoryFiles;
  private readonly androidId: () => Promise<string | null>;
  private readonly now: () => Date;
  private readonly uuid: () => string;

  constructor(options: SPUtilsOptions = {}) {
    this.prefs = new CachedStore(options.store ?? preferencesStore());
    this.documents = options.documents ?? new StoreDirectoryFiles("documents");
    this.androidId = options.androidId ?? (() => deviceInfo().androidId());
    this.now = options.now ?? (() => new Date());
    this.uuid = options.uuid ?? (() => crypto.randomUUID());
    this.workFiles = options.works ?? new StoreDirectoryFiles("works");
  }

  /** The works list, whose code no start runs: fetched by the first call that reaches it. */
  private readonly works = loadOnce(async () => {
    // Field initialisers run before the constructor body, so workFiles and now are not yet set
    // when this function is created. They are read only when it runs, on the first works call.
    const { MyWorks } = await import("./my_works");
    return new MyWorks({
      list: {
        read: () => this.readEntries(this.keyMyWorks),
        write: (list) => this.writeList(this.keyMyWorks, list),
        // Turns the outcome of the removal into a boolean: a store failure is logged and gives
        // false instead of a rejection.
        remove: async () => {
          try {
            await this.prefs.remove(this.keyMyWorks);
            return true;
          } catch (err) {
            debugLog(`deleteAllMyWorks error: ${err}`);
            return false;
          }
        },
      },
      files: this.workFiles,
      now: () => this.now().getTime(),
    });
  });

  /**
   * A stored list's entries as they are, for a change written back with `writeList`; the works list
   * keeps its own record format under "keyMyWorks" this way.
   */
  async readEntries(key: string): Promise<unknown[]> {
    // A stored value that is not a list at all comes back as a single entry, so a later write
    // keeps it: an object { a: 1 } becomes the list's one, oldest element.
    return expectEntries(key, await this.prefs.read(key));
  }

  /** The entries of a stored list that are texts. */
  async readTexts(key: string): Promise<string[]> {
    // For display only. Writing this result back would lose the entries that were left out.
    return expectTexts(key, await this.prefs.read(key));
  }

  /**
   * Replaces the whole stored list, so the argument should start from readEntries and keep the
   * entries the caller does not understand.
   */
  writeList(key: string, list: unknown[]): Promise<void> {
    return this.prefs.write(key, list);
  }

  // Works list

  /** Records a run's images as a work; see `MyWorks.saveMyWork`. */
  saveMyWork(
    workId: number,
    aiToolId: string,
    images: string[],
    prompt: string,
    toolType: number,
  ): Promise<void> {
    return this.works().then((works) => works.saveMyWork(workId, aiToolId, images, prompt, toolType));
  }

  getMyWorkList(options: { page?: number } = {}): Promise<MyWorkEntry[]> {
    return this.works().then((works) => works.getMyWorkList(options));
  }

  getMyWorkListCount(): Promise<number> {
    return this.works().then((works) => works.getMyWorkListCount());
  }

  deleteSelectedMyWorks(selected: readonly number[]): Promise<void> {
    return this.works().then((works) => works.deleteSelectedMyWorks(selected));
  }

  deleteMyWorksByIds(workIds: readonly number[]): Promise<void> {
    return this.works().then((works) => works.deleteMyWorksByIds(workIds));
  }

  deleteAllMyWorks(): Promise<boolean> {
    return this.works().then((works) => works.deleteAllMyWorks());
  }

  /** The app's external files directory, else its documents directory. */
  getWorksDirectory(): Promise<string> {
    return this.works().then((works) => works.getWorksDirectory());
  }

  // Prompt history

  async addPromptHistory(prompt: string): Promise<void> {
    // Raw entries and not readTexts, because the list is written back and entries that are not
    // texts have to survive the change.
    const list = await this.readEntries(this.keyPromptHistory);
    // Strict equality: "P0" and "p0" are different prompts, and an entry that is not a text never
    // matches.
    const at = list.indexOf(prompt);
    if (at >= 0) list.splice(at, 1);
    list.unshift(prompt);
    // An earlier copy is removed before the insertion, so the list grows by one at most and a
    // single pop holds the bound. A new prompt on 30 entries makes 31 and drops the last; a reused
    // one stays at 30.
    if (list.length > MAX_PROMPT_HISTORY) list.pop();
    notAwaited(this.writeList(this.keyPromptHistory, list), "addPromptHistory");
  }

  getPromptHistory(): Promise<string[]> {
    return this.readTexts(this.keyPromptHistory);
  }

  async removePromptHistoryItem(prompt: string): Promise<void> {
    const list = await this.readEntries(this.keyPromptHistory);
    const at = list.indexOf(prompt);
    // The check matters because indexOf gives -1 for a prompt that is not listed, and splice(-1,
    // 1) would remove the oldest entry.
    if (at >= 0) list.splice(at, 1);
    notAwaited(this.writeList(this.keyPromptHistory, list), "removePromptHistoryItem");
  }

  // Recent photos

  /** Moves or inserts the name at the head; beyond the maximum the oldest goes, with its file. */
  async addRecentPhoto(name: string): Promise<void> {
    // The list stores the cleaned name, so the search for an earlier copy has to use it too.
    const safe = safeFileName(name);
    const list = await this.readEntries(this.keyRecentPhotoPathList);
    const at = list.indexOf(safe);
    if (at >= 0) list.splice(at, 1);
    list.unshift(safe);
    if (list.length > AppRemoteConf.maxRecentPhotoCount) {
      // The entry leaves the list whatever it is, but a file is deleted only for a text that is a
      // single file-name segment. safeFileName returns such a name unchanged and replaces others,
      // so comparing its result with the input tells them apart. With a maximum of 2, adding c to
      // b, a drops a and deletes its file if it exists.
      const evicted = list.pop();
      if (
        typeof evicted === "string" &&
        safeFileName(evicted) === evicted &&
        (await this.documents.exists(evicted))
      )
        await this.documents.remove(evicted);
    }
    notAwaited(this.writeList(this.keyRecentPhotoPathList, list), "addRecentPhoto");
  }

  getRecentPhotoList(): Promise<string[]> {
    return this.readTexts(this.keyRecentPhotoPathList);
  }

  /**
   * Takes out the list entry only; the photo's file stays in the documents directory.
   */
  async removeRecentPhoto(name: string): Promise<void> {
    const list = await this.readEntries(this.keyRecentPhotoPathList);
    const at = list.indexOf(name);
    if (at >= 0) list.splice(at, 1);
    notAwaited(this.writeList(this.keyRecentPhotoPathList, list), "removeRecentPhoto");
  }

  // Device id

  /** The stored id; else the Android ID when usable, else a new UUID; stored and kept from then on. */
  async getDeviceId(): Promise<string> {
    const stored = expectText(this.keyDeviceId, await this.prefs.read(this.keyDeviceId));
    if (stored) return stored;
    let id: string | null = null;
    // A failing platform call is treated like a missing ID, so the caller still gets a UUID.
    try {
      id = await this.androidId();
    } catch (err) {
      debugLog(`getDeviceId androidId error: ${err}`);
    }
    const deviceId = isUsableAndroidId(id) ? id : this.uuid();
    // Awaited, unlike the list writes: the id is handed out only after the write has succeeded,
    // and a failed write rejects this call.
    await this.prefs.write(this.keyDeviceId, deviceId);
    return deviceId;
  }

  // Attribution

  async saveAttributionInfo(info: Record<string, unknown>): Promise<void> {
    // Stored as a JSON text and not as an object; getAttributionInfo expects that form and parses
    // it.
    await this.prefs.write(this.keyAttributionInfo, JSON.stringify(info));
  }

  async getAttributionInfo(): Promise<Record<string, unknown>> {
    return expectMapText(this.keyAttributionInfo, await this.prefs.read(this.keyAttributionInfo)) ?? {};
  }

  // Language and negative prompt

  async saveLocale(code: string): Promise<void> {
    await this.prefs.write(this.keyLocale, code);
  }

  async getLocale(): Promise<string> {
    // An absent locale is an empty text, while getNegativePrompt passes on null for an absent
    // prompt.
    return expectText(this.keyLocale, await this.prefs.read(this.keyLocale)) ?? "";
  }

  async saveNegativePrompt(text: string): Promise<void> {
    await this.prefs.write(this.keyNegativePrompt, text);
  }

  async getNegativePrompt(): Promise<string | null> {
    return expectText(this.keyNegativePrompt, await this.prefs.read(this.keyNegativePrompt));
  }

  // Counters

  saveAISuccessTime(count: number): Promise<void> {
    return this.saveTodayCount(this.keyAISuccessTime, "aiSuccessTime", count);
  }

  /** Today's count: a count stored on another local calendar day is 0. */
  getAISuccessTime(): Promise<number> {
    return this.todayCount(this.keyAISuccessTime, "aiSuccessTime");
  }

  /** Generations in a row without an ad, counted per day like the success count. */
  saveFreeUserConsecutiveNotShowAdTime(count: number): Promise<void> {
    return this.saveTodayCount(
      this.keyFreeUserConsecutiveNotShowAdTime,
      "freeUserConsecutiveNotShowAdTime",
      count,
    );
  }

  getFreeUserConsecutiveNotShowAdTime(): Promise<number> {
    return this.todayCount(this.keyFreeUserConsecutiveNotShowAdTime, "freeUserConsecutiveNotShowAdTime");
  }

  /**
   * Stores the count together with the moment of saving, which todayCount needs to tell whether it
   * still applies. A failed write is only logged, so callers are not interrupted.
   */
  private async saveTodayCount(key: string, member: string, count: number): Promise<void> {
    try {
      await this.prefs.write(key, JSON.stringify({ [member]: count, datetime: this.now().getTime() }));
    } catch (err) {
      console.log(`save ${key} error: ${err}`);
    }
  }

  private async todayCount(key: string, member: string): Promise<number> {
    const v = expectMapText(key, await this.prefs.read(key));
    const count = v?.[member];
    // Both members must be numbers; a record whose count is the text "3" gives 0.
    if (!v || typeof v.datetime !== "number" || typeof count !== "number") return 0;
    // A 7 saved at 23:59 reads as 0 at 00:01. The old record stays in the store until the next
    // save replaces it.
    return sameLocalDay(new Date(v.datetime), this.now()) ? count : 0;
  }

  /** How often this has been called before: 0 on the very first start. */
  async getAppStartCount(): Promise<number> {
    const count = expectInt(this.keyAppStartCount, await this.prefs.read(this.keyAppStartCount)) ?? 0;
    // Stores the count for the next call while this one returns the old value, so calls give 0, 1,
    // 2. An unreadable counter is taken as 0 and counting goes on from 1.
    notAwaited(this.prefs.write(this.keyAppStartCount, count + 1), "getAppStartCount");
    return count;
  }

  // Flags

  private async once(key: string, stored: boolean): Promise<boolean> {
    if (await this.prefs.has(key)) return false;
    notAwaited(this.prefs.write(key, stored), key);
    return true;
  }

  /** true exactly once per installation. */
  isFirstOpen(): Promise<boolean> {
    return this.once(this.keyIsFirstOpen, false);
  }

  needUserGuideText2Img(): Promise<boolean> {
    return this.once(this.keyUserGuideText2Img, true);
  }

  needUserGuideComplete(): Promise<boolean> {
    return this.once(this.keyUserGuideComplete, true);
  }

  async getShowDeleteAppNotice(): Promise<boolean> {
    const v = await this.prefs.read(this.keyShowDeleteAppNotice);
    // The notice is shown unless a stored false says otherwise. Absent counts as true, and so does
    // a value of the wrong kind, whose key is reported first.
    if (v === null) return true;
    if (typeof v === "boolean") return v;
    unreadable(this.keyShowDeleteAppNotice, "a truth value");
    return true;
  }

  async saveShowDeleteAppNotice(): Promise<void> {
    await this.prefs.write(this.keyShowDeleteAppNotice, false);
  }

  async setCompleteAIRecommend(types: string[]): Promise<void> {
    // Joined with commas, so a type must not contain one: it would come back as two.
    notAwaited(this.prefs.write(this.keyCompleteAIRecommend, types.join(",")), "setCompleteAIRecommend");
  }

  async getCompleteAIRecommend(): Promise<string[]> {
    const text =
      expectText(this.keyCompleteAIRecommend, await this.prefs.read(this.keyCompleteAIRecommend)) ?? "";
    // "5,,7" splits into "5", an empty piece and "7"; the filter leaves "5" and "7".
    return text.split(",").filter((t) => t !== "");
  }

  async saveNextRateAppTime(time: Date): Promise<void> {
    // Whole milliseconds, because getNextRateAppTime reads an integer and takes a stored 1.5 as
    // absent.
    await this.prefs.write(this.keyNextRateAppTime, Math.floor(time.getTime()));
  }

  async getNextRateAppTime(): Promise<Date | null> {
    const ms = expectInt(this.keyNextRateAppTime, await this.prefs.read(this.keyNextRateAppTime));
    return ms === null ? null : new Date(ms);
  }
}
