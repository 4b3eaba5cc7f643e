/*
 * Checks the persistent app state against an in-memory store, a fake documents directory and
 * clocks that the tests set. Most set-ups come from make; tests about damaged or persisted data
 * write raw JSON into the store, or open a second SPUtils on the same store as a restarted app
 * would. List changes and one-time flags are written without being awaited, so a test that looks
 * at the stored text first lets a zero timeout pass. AppRemoteConf is shared by the whole file,
 * and its photo maximum is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "@/platform/preferences";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { type DocumentFiles, SPUtils, safeFileName } from "./sp_utils";

/**
 * A documents directory reduced to a set of names. Tests keep a reference to it and read files
 * afterwards to see which photo files were deleted.
 */
class Documents implements DocumentFiles {
  constructor(readonly files = new Set<string>()) {}
  async exists(name: string) {
    return this.files.has(name);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
}

/**
 * The options in over are spread last and win over the defaults. A store passed that way would be
 * used by sp but not be the one returned, so tests that need their own store build SPUtils
 * directly. The default Android ID of null sends getDeviceId to its UUID branch.
 */
function make(over: ConstructorParameters<typeof SPUtils>[0] = {}) {
  const store = new MemoryKeyValueStore();
  const sp = new SPUtils({ store, documents: new Documents(), androidId: async () => null, ...over });
  return { sp, store };
}

/**
 * Read while the file loads, before a test can change the shared maximum.
 */
const savedMax = AppRemoteConf.maxRecentPhotoCount;
afterEach(() => {
  AppRemoteConf.maxRecentPhotoCount = savedMax;
});

describe("prompt history", () => {
  // p0 to p29 with the newest first. Adding them in reverse makes p29 the oldest entry and leaves
  // p0 at the head, so the stored list equals this one.
  const full = () => Array.from({ length: 30 }, (_, i) => `p${i}`);

  it("moves a reused prompt of a full history to the front and keeps 30", async () => {
    const { sp } = make();
    for (const p of full().reverse()) await sp.addPromptHistory(p);
    expect(await sp.getPromptHistory()).toEqual(full());
    // p15 is taken out of the middle, leaving 29 entries, and put in front, which makes 30 again.
    // The bound is not exceeded, so p29 is still the last entry.
    await sp.addPromptHistory("p15");
    const list = await sp.getPromptHistory();
    expect(list).toHaveLength(30);
    expect(list[0]).toBe("p15");
    expect(list.filter((p) => p === "p15")).toHaveLength(1);
    expect(list.at(-1)).toBe("p29");
  });

  it("drops the oldest for a new prompt, and treats another letter case as another prompt", async () => {
    const { sp } = make();
    for (const p of full().reverse()) await sp.addPromptHistory(p);
    // "P0" matches no entry, so the list grows to 31 and its last entry, p29, is dropped while p0
    // moves to second place.
    await sp.addPromptHistory("P0");
    const list = await sp.getPromptHistory();
    expect(list.slice(0, 2)).toEqual(["P0", "p0"]);
    expect(list).toHaveLength(30);
    expect(list).not.toContain("p29");
  });

  it("removes the first equal entry", async () => {
    const { sp } = make();
    await sp.addPromptHistory("a");
    await sp.addPromptHistory("b");
    await sp.removePromptHistoryItem("a");
    // A prompt that is not listed must change nothing. Without the check on the index, splice(-1,
    // 1) would cut off the last entry, here "b".
    await sp.removePromptHistoryItem("missing");
    expect(await sp.getPromptHistory()).toEqual(["b"]);
  });

  it("persists what a later process reads", async () => {
    const { sp, store } = make();
    await sp.addPromptHistory("kept");
    // addPromptHistory resolves before its write has finished; the timeout gives the write time to
    // reach the store that the second instance reads.
    await new Promise((r) => setTimeout(r, 0));
    const later = new SPUtils({ store });
    expect(await later.getPromptHistory()).toEqual(["kept"]);
  });
});

describe("recent photos", () => {
  it("drops the oldest name beyond the maximum and deletes its file when it is there", async () => {
    AppRemoteConf.maxRecentPhotoCount = 2;
    const docs = new Documents(new Set(["a.webp", "b.webp", "c.webp"]));
    const { sp } = make({ documents: docs });
    await sp.addRecentPhoto("a.webp");
    await sp.addRecentPhoto("b.webp");
    // The third name makes three entries against a maximum of 2, so a.webp, the oldest, leaves the
    // list and its file is removed.
    await sp.addRecentPhoto("c.webp");
    expect(await sp.getRecentPhotoList()).toEqual(["c.webp", "b.webp"]);
    expect([...docs.files]).toEqual(["b.webp", "c.webp"]);
  });

  it("moves a name already listed to the front without eviction", async () => {
    AppRemoteConf.maxRecentPhotoCount = 2;
    const docs = new Documents(new Set(["a.webp", "b.webp"]));
    const { sp } = make({ documents: docs });
    await sp.addRecentPhoto("a.webp");
    await sp.addRecentPhoto("b.webp");
    // The name is removed from second place before it goes to the front, so the length stays 2 and
    // no file is deleted.
    await sp.addRecentPhoto("a.webp");
    expect(await sp.getRecentPhotoList()).toEqual(["a.webp", "b.webp"]);
    expect(docs.files.size).toBe(2);
  });

  it.each(["", ".", "..", "../secret.db", "a/b.webp", "a\\b.webp"])(
    "stores %j as a generated single name, never a path",
    async (name) => {
      const { sp } = make();
      await sp.addRecentPhoto(name);
      const [stored] = await sp.getRecentPhotoList();
      expect(stored).not.toBe(name);
      expect(stored).toMatch(/^[^/\\]+$/);
      // A name of one or two dots holds no separator and would pass the pattern above, so it is
      // ruled out separately.
      expect(stored).not.toMatch(/^\.{1,2}$/);
    },
  );

  it("keeps an ordinary name as it is", () => {
    expect(safeFileName("photo_1766300000.webp")).toBe("photo_1766300000.webp");
  });
});

// An entry that is not a text once made the whole list read as empty, and the next change stored
// that empty list: every earlier prompt or photo was gone.
describe("stored lists holding entries that are not texts", () => {
  // One list under test: its key and the three calls that work on it. The same cases can then run
  // for prompts and photos, whose methods differ only in name here.
  type Ops = [
    key: string,
    read: (sp: SPUtils) => Promise<string[]>,
    add: (sp: SPUtils, text: string) => Promise<void>,
    remove: (sp: SPUtils, text: string) => Promise<void>,
  ];
  const lists: Ops[] = [
    [
      "keyPromptHistory",
      (sp) => sp.getPromptHistory(),
      (sp, t) => sp.addPromptHistory(t),
      (sp, t) => sp.removePromptHistoryItem(t),
    ],
    [
      "keyRecentPhotoPathList",
      (sp) => sp.getRecentPhotoList(),
      (sp, t) => sp.addRecentPhoto(t),
      (sp, t) => sp.removeRecentPhoto(t),
    ],
  ];
  // One value of each JSON kind other than text: number, null, object, array and boolean.
  const damaged: unknown[] = [42, null, { text: "x" }, ["x"], true];
  // Two lists times five entries give ten cases. Key and entry come first because they fill the
  // placeholders in the test titles.
  const cases = lists.flatMap((ops) => damaged.map((entry) => [ops[0], entry, ops] as const));
  const settled = () => new Promise((r) => setTimeout(r, 0));

  /** A store holding `list` (by default "b", the entry and "a"), and a freshly started app on it. */
  async function listWith(key: string, entry: unknown, docs = new Documents(), list = ["b", entry, "a"]) {
    const store = new MemoryKeyValueStore();
    // Written before the SPUtils exists, so its first read meets the damaged list.
    await store.set(key, JSON.stringify(list));
    const sp = new SPUtils({ store, documents: docs, androidId: async () => null });
    // Parses the store's own text and goes around SPUtils, so entries that the getters leave out
    // are visible here.
    const stored = () => JSON.parse(store.values.get(key) as string) as unknown[];
    return { sp, stored };
  }

  it.each(cases)(
    "%s shows its texts around %j and logs the key, never the entries",
    async (key, entry, ops) => {
      const { sp } = await listWith(key, entry);
      const logged = vi.spyOn(console, "error").mockImplementation(() => {});
      expect(await ops[1](sp)).toEqual(["b", "a"]);
      const lines = logged.mock.calls.map((c) => String(c[0]));
      logged.mockRestore();
      expect(lines.some((l) => l.includes(key))).toBe(true);
    },
  );

  it.each(cases)("%s keeps %j where it stands through adds and removals", async (key, entry, ops) => {
    const [, read, add, remove] = ops;
    const { sp, stored } = await listWith(key, entry);
    vi.spyOn(console, "error").mockImplementation(() => {});
    await add(sp, "c");
    await settled();
    // The new text goes in front and the other three keep their order, with the entry still
    // between "b" and "a". For photos this needs the unchanged maximum to be at least 4.
    expect(stored()).toEqual(["c", "b", entry, "a"]);
    await add(sp, "a");
    await remove(sp, "b");
    await settled();
    // Adding "a" again moves it from the end to the front, giving a, c, b, entry; removing "b"
    // then leaves a, c, entry.
    expect(stored()).toEqual(["a", "c", entry]);
    expect(await read(sp)).toEqual(["a", "c"]);
    vi.restoreAllMocks();
  });

  it.each(cases)("%s evicts %j as its oldest entry when full", async (key, entry, ops) => {
    AppRemoteConf.maxRecentPhotoCount = 2;
    const docs = new Documents(new Set(["a"]));
    // The entry stands last, so it is the oldest. Prompts grow from 2 to 30 in the loop and photos
    // are already at 2, so "last" exceeds the bound by one in both lists.
    const { sp, stored } = await listWith(key, entry, docs, ["a", entry]);
    // Fill up to the bound: 30 prompts, 2 recent photos.
    for (let i = 0; i < (key === "keyPromptHistory" ? 28 : 0); i++) await ops[2](sp, `n${i}`);
    await ops[2](sp, "last");
    await settled();
    expect(stored().at(-1)).toBe("a");
    expect(stored()).not.toContainEqual(entry);
    // The evicted entry is not a text and names no file, so the documents directory is left alone.
    expect(docs.files).toEqual(new Set(["a"]));
  });

  it("keeps a whole stored value that is not a list as the oldest entry", async () => {
    const store = new MemoryKeyValueStore();
    await store.set("keyPromptHistory", JSON.stringify({ a: 1 }));
    const sp = new SPUtils({ store, androidId: async () => null });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await sp.addPromptHistory("new");
    await settled();
    // The object is treated as a list of one entry, so adding a prompt puts the text before it and
    // the old value stays in the store. The getter shows only the text.
    expect(JSON.parse(store.values.get("keyPromptHistory") as string)).toEqual(["new", { a: 1 }]);
    expect(await sp.getPromptHistory()).toEqual(["new"]);
    vi.restoreAllMocks();
  });
});

describe("device id", () => {
  it.each([
    // sixteen zeros, 15 characters, a letter outside A to F, nothing at all
    "0000000000000000",
    "123456789abcdef",
    "123456789abcdefg",
    null,
  ])("replaces the Android ID %j by a UUID that stays", async (androidId) => {
    let calls = 0;
    const { sp } = make({
      androidId: async () => {
        calls++;
        return androidId;
      },
    });
    const id = await sp.getDeviceId();
    // The form of a random UUID: version digit 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await sp.getDeviceId()).toBe(id);
    // The second call is answered from the stored id, so the platform is asked once.
    expect(calls).toBe(1);
  });

  it("uses a usable Android ID in either letter case, and keeps it after the ID changes", async () => {
    let androidId = "12345678ABCDEF90";
    const { sp } = make({ androidId: async () => androidId });
    expect(await sp.getDeviceId()).toBe("12345678ABCDEF90");
    // The new ID would be usable too, so getting the old one back shows that the stored id is
    // preferred to the platform's.
    androidId = "ffffffffffffffff";
    expect(await sp.getDeviceId()).toBe("12345678ABCDEF90");
  });

  it("falls back to a UUID when the platform call fails", async () => {
    const { sp } = make({
      androidId: async () => {
        throw new Error("no permission");
      },
    });
    // A UUID is 32 digits and 4 hyphens, 36 characters, whereas an accepted Android ID has 16.
    expect(await sp.getDeviceId()).toHaveLength(36);
  });
});

describe("today's success count", () => {
  // Takes months from 1 to 12, while the Date constructor counts them from 0.
  const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min);

  it.each([
    // saved late in the evening, read just after midnight
    [at(2026, 12, 20, 23, 59), at(2026, 12, 21, 0, 1), 0],
    // the same day of the month, one month earlier
    [at(2026, 11, 21, 12, 0), at(2026, 12, 21, 12, 0), 0],
    // the same day of the year, one year earlier
    [at(2025, 12, 21, 12, 0), at(2026, 12, 21, 12, 0), 0],
    [at(2026, 12, 21, 0, 0), at(2026, 12, 21, 23, 59), 7],
  ])("saved at %s and read at %s gives %i", async (saved, read, count) => {
    // The clock passed to make reads this variable at each call, so assigning it between save and
    // read moves the time.
    let now = saved;
    const { sp } = make({ now: () => now });
    await sp.saveAISuccessTime(7);
    now = read;
    expect(await sp.getAISuccessTime()).toBe(count);
  });

  it.each([
    ["nothing stored", undefined],
    ["text that is not JSON", JSON.stringify("{oops")],
    ["members of the wrong type", JSON.stringify(JSON.stringify({ aiSuccessTime: "3", datetime: "x" }))],
    ["an empty object", JSON.stringify("{}")],
  ])("gives 0 for %s", async (_what, raw) => {
    const { sp, store } = make();
    // The store holds JSON, and the counter inside it is a text that is JSON again. That is why
    // the rows encode twice, and why "{oops" gets through the outer decoding and fails only at the
    // inner one.
    if (raw !== undefined) await store.set("keyAISuccessTime", raw);
    expect(await sp.getAISuccessTime()).toBe(0);
  });

  it("keeps the run of generations without an ad apart from the success count, and only for its day", async () => {
    let now = at(2026, 12, 21, 9, 0);
    const { sp } = make({ now: () => now });
    await sp.saveAISuccessTime(7);
    await sp.saveFreeUserConsecutiveNotShowAdTime(2);
    expect([await sp.getAISuccessTime(), await sp.getFreeUserConsecutiveNotShowAdTime()]).toEqual([7, 2]);
    now = at(2026, 12, 22, 9, 0);
    // Nothing was saved after the clock moved on; the 2 is still stored but belongs to the day
    // before.
    expect(await sp.getFreeUserConsecutiveNotShowAdTime()).toBe(0);
  });
});

describe("counters and flags", () => {
  it("counts app starts from 0", async () => {
    const { sp } = make();
    expect([await sp.getAppStartCount(), await sp.getAppStartCount(), await sp.getAppStartCount()]).toEqual([
      0, 1, 2,
    ]);
  });

  it.each(["isFirstOpen", "needUserGuideText2Img", "needUserGuideComplete"] as const)(
    "%s is true exactly once per installation",
    async (flag) => {
      const { sp, store } = make();
      expect(await sp[flag]()).toBe(true);
      expect(await sp[flag]()).toBe(false);
      await new Promise((r) => setTimeout(r, 0));
      // A new instance on the same store stands for the next start, so the flag has to be
      // remembered by the store and not just by the object.
      expect(await new SPUtils({ store })[flag]()).toBe(false);
    },
  );

  it("shows the delete notice until it is saved", async () => {
    const { sp } = make();
    expect(await sp.getShowDeleteAppNotice()).toBe(true);
    await sp.saveShowDeleteAppNotice();
    expect(await sp.getShowDeleteAppNotice()).toBe(false);
  });

  it("drops empty pieces of the recommended tool types", async () => {
    const { sp, store } = make();
    await store.set("keyCompleteAIRecommend", JSON.stringify("5,,7"));
    expect(await sp.getCompleteAIRecommend()).toEqual(["5", "7"]);
    await sp.setCompleteAIRecommend(["5", "7", "12"]);
    expect(await sp.getCompleteAIRecommend()).toEqual(["5", "7", "12"]);
  });

  it("keeps the next rate time in whole milliseconds and reads absent as null", async () => {
    const { sp } = make();
    expect(await sp.getNextRateAppTime()).toBeNull();
    // The fraction is dropped: 1766300000123.9 comes back as 1766300000123.
    await sp.saveNextRateAppTime(new Date(1766300000123.9));
    expect((await sp.getNextRateAppTime())?.getTime()).toBe(1766300000123);
  });

  it("keeps locale, negative prompt and attribution, with their absent values", async () => {
    const { sp } = make();
    expect([await sp.getLocale(), await sp.getNegativePrompt(), await sp.getAttributionInfo()]).toEqual([
      "",
      null,
      {},
    ]);
    await sp.saveLocale("zh_CN");
    await sp.saveNegativePrompt("blurry");
    await sp.saveAttributionInfo({ adplan_id: "p1", channel_id: "c1" });
    expect([await sp.getLocale(), await sp.getNegativePrompt(), await sp.getAttributionInfo()]).toEqual([
      "zh_CN",
      "blurry",
      { adplan_id: "p1", channel_id: "c1" },
    ]);
  });

  // A damaged or older store must never stop the app: each reader gives its key's neutral value and
  // logs the key, never the stored text.
  const SECRET = "S3CRET-stored-text";
  // Each row gives a key, the raw stored text, the getter and its neutral value. Some texts are
  // JSON of the wrong kind, some hold broken JSON inside a valid text, and one cannot be parsed at
  // all.
  it.each<[string, string, (sp: SPUtils) => Promise<unknown>, unknown]>([
    ["keyPromptHistory", JSON.stringify(SECRET), (sp) => sp.getPromptHistory(), []],
    ["keyRecentPhotoPathList", JSON.stringify({ a: SECRET }), (sp) => sp.getRecentPhotoList(), []],
    ["keyLocale", "42", (sp) => sp.getLocale(), ""],
    ["keyNegativePrompt", JSON.stringify({ a: SECRET }), (sp) => sp.getNegativePrompt(), null],
    ["keyAttributionInfo", JSON.stringify(`{"adplan_id":"${SECRET}"`), (sp) => sp.getAttributionInfo(), {}],
    ["keyAttributionInfo", JSON.stringify(`["${SECRET}"]`), (sp) => sp.getAttributionInfo(), {}],
    ["keyAttributionInfo", `{"${SECRET}`, (sp) => sp.getAttributionInfo(), {}],
    ["keyAISuccessTime", JSON.stringify(`{"aiSuccessTime":"${SECRET}"`), (sp) => sp.getAISuccessTime(), 0],
    ["keyAppStartCount", JSON.stringify(SECRET), (sp) => sp.getAppStartCount(), 0],
    ["keyNextRateAppTime", "1.5", (sp) => sp.getNextRateAppTime(), null],
    ["keyShowDeleteAppNotice", JSON.stringify(SECRET), (sp) => sp.getShowDeleteAppNotice(), true],
  ])("%s holding %s reads as absent", async (key, stored, read, neutral) => {
    const { sp, store } = make();
    await store.set(key, stored);
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await read(sp)).toEqual(neutral);
    const lines = logged.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.includes(key))).toBe(true);
    // Comparing the matching lines with an empty list makes a failure print the line that leaked
    // the stored text.
    expect(lines.filter((l) => l.includes(SECRET))).toEqual([]);
    logged.mockRestore();
  });

  it("replaces an unreadable stored device id by a new one", async () => {
    const { sp, store } = make({ uuid: () => "new-id" });
    await store.set("keyDeviceId", "42");
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The stored 42 is a number and not a text, so it counts as absent; with no Android ID either,
    // the fixed uuid function supplies the id.
    expect(await sp.getDeviceId()).toBe("new-id");
    vi.restoreAllMocks();
  });
});
