/*
 * Drives the works list through `SPUtils` on an in-memory preferences store and a fake works
 * directory that records deletions, so that a test can compare the stored list with the files
 * removed. The bounds in `AppRemoteConf` are global, so they are put back after each test. The
 * last group plants an entry that is not a work among real ones and follows it through reads,
 * saves and deletes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "@/platform/preferences";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import type { DirectoryFiles } from "./app_files";
import { keptLogLines } from "./log";
import { WorksStoreError } from "./my_works";
import { SPUtils } from "./sp_utils";

/**
 * `names` holds the files that exist and `removed` the deletions in order. With `failRemove` set,
 * `remove` throws before touching either, so a failed deletion leaves the file present.
 */
class WorkFiles implements DirectoryFiles {
  readonly removed: string[] = [];
  failRemove = false;
  constructor(readonly names = new Set<string>()) {}
  async directoryPath() {
    return "/works";
  }
  async exists(name: string) {
    return this.names.has(name);
  }
  async remove(name: string) {
    if (this.failRemove) throw new Error("device busy");
    this.names.delete(name);
    this.removed.push(name);
  }
}

/** A store that refuses writes like a full localStorage, once told to. */
class FullStore extends MemoryKeyValueStore {
  /**
   * Off at first, so that a test can store a work before writes begin to fail; a refused write
   * leaves the earlier value in place.
   */
  full = false;
  override async set(key: string, value: string) {
    if (this.full) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    return super.set(key, value);
  }
}

/**
 * Moves on by one at each reading and is never reset, so a later save gets a greater `time` than
 * an earlier one.
 */
let clock = 1_000;
function make(files = new WorkFiles()) {
  const store = new FullStore();
  const sp = new SPUtils({ store, works: files, androidId: async () => null, now: () => new Date(clock++) });
  return { sp, store, files };
}

const names = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag}${i}.png`);
/**
 * Parses the entries as they are stored, so images are bare names here and not the full paths that
 * `getMyWorkList` returns.
 */
const stored = async (sp: SPUtils) =>
  (await sp.readEntries(sp.keyMyWorks)).map((t) => JSON.parse(t as string));

/**
 * Read when the module loads, before a test has changed either bound.
 */
const saved = { works: AppRemoteConf.maxMyWorkCount, images: AppRemoteConf.maxImagesInOneWork };
afterEach(() => {
  AppRemoteConf.maxMyWorkCount = saved.works;
  AppRemoteConf.maxImagesInOneWork = saved.images;
});

describe("works list", () => {
  it("keeps the newest works within the bound and deletes the files of the dropped one", async () => {
    AppRemoteConf.maxMyWorkCount = 2;
    const { sp, files } = make(new WorkFiles(new Set(["a.png", "b.png", "c.png"])));
    await sp.saveMyWork(1, "t", ["a.png"], "first", 1);
    await sp.saveMyWork(2, "t", ["b.png"], "second", 1);
    // The third save makes the list 3 long against a bound of 2, so the oldest entry, work 1, is
    // popped and its file deleted.
    await sp.saveMyWork(3, "t", ["c.png"], "third", 1);
    expect((await stored(sp)).map((r) => r.work_id)).toEqual([3, 2]);
    expect(files.removed).toEqual(["a.png"]);
  });

  it("joins a redraw's images to its work, new ones first, trims one name and moves it to the head", async () => {
    AppRemoteConf.maxImagesInOneWork = 6;
    const old = names(4, "old");
    const { sp, files } = make(new WorkFiles(new Set(old)));
    // Passes a copy because `saveMyWork` takes the array it is given as the record's own list.
    await sp.saveMyWork(7, "tool-a", [...old], "before", 1);
    await sp.saveMyWork(8, "tool-a", ["other.png"], "other", 1);
    const run = names(4, "new");
    // Four new and four old names make 8 against a bound of 6, but a save trims only one, so 7
    // stay and old3.png, the last, is dropped.
    await sp.saveMyWork(7, "tool-b", run, "after", 3);

    const [head, next] = await stored(sp);
    // The earlier record is reused and its keys reassigned, which keeps their order the same as
    // after a first save.
    expect(Object.keys(head)).toEqual(["work_id", "ai_tool_id", "tool_type", "prompt", "images", "time"]);
    expect(head).toMatchObject({ work_id: 7, ai_tool_id: "tool-b", tool_type: 3, prompt: "after" });
    expect(head.images).toEqual([...names(4, "new"), "old0.png", "old1.png", "old2.png"]);
    expect(head.time).toBeGreaterThan(next.time);
    expect(files.removed).toEqual(["old3.png"]);
    // The caller's list is the record's own list: the results page receives the whole work.
    expect(run).toEqual(head.images);
  });

  it("adds a redraw of a work no longer listed as a new record under the old id", async () => {
    const { sp } = make();
    await sp.saveMyWork(5, "t", ["x.png"], "p", 1);
    expect((await stored(sp))[0]).toMatchObject({ work_id: 5, images: ["x.png"] });
  });

  it("logs a failed deletion of a dropped file and still stores the new work", async () => {
    AppRemoteConf.maxMyWorkCount = 1;
    const files = new WorkFiles(new Set(["a.png"]));
    const { sp } = make(files);
    await sp.saveMyWork(1, "t", ["a.png"], "p", 1);
    files.failRemove = true;
    // Deletion runs after the list is written and catches its own errors, so this save still
    // resolves.
    await sp.saveMyWork(2, "t", ["b.png"], "p", 1);
    expect((await stored(sp)).map((r) => r.work_id)).toEqual([2]);
    expect(keptLogLines().some((l) => l.text.includes("a.png failed"))).toBe(true);
  });

  it("leaves the list, the caller's names and the dropped files as they were when the store is full", async () => {
    AppRemoteConf.maxMyWorkCount = 1;
    const { sp, store, files } = make(new WorkFiles(new Set(["a.png"])));
    await sp.saveMyWork(1, "t", ["a.png"], "p", 1);
    store.full = true;
    const run = ["b.png"];
    // By the time the write fails, the redraw has already appended "a.png" to `run`; the error
    // path must restore the array. The catch turns the rejection into a value whose fields can be
    // checked.
    const failure = await sp.saveMyWork(1, "t", run, "q", 1).catch((e) => e);
    expect(failure).toBeInstanceOf(WorksStoreError);
    expect(failure.storageFull).toBe(true);
    expect(run).toEqual(["b.png"]);
    expect((await stored(sp)).map((r) => r.images)).toEqual([["a.png"]]);
    expect(files.removed).toEqual([]);
    // A second `SPUtils` on the same store shows what was really persisted, apart from anything
    // the first instance may hold.
    const later = new SPUtils({ store, works: files });
    expect((await stored(later)).map((r) => r.prompt)).toEqual(["p"]);
  });

  it("pages by ten with full paths and logs the page's bounds", async () => {
    const { sp } = make();
    for (let id = 0; id < 25; id++) await sp.saveMyWork(id, "t", [`w${id}.png`], `p${id}`, 1);
    // Page 3 starts at index (3 - 1) * 10 = 20 of the 25 works, newest first, which leaves ids 4
    // to 0.
    const page3 = await sp.getMyWorkList({ page: 3 });
    expect(page3.map((w) => w.work_id)).toEqual([4, 3, 2, 1, 0]);
    expect(page3[0].images).toEqual(["/works/w4.png"]);
    expect(keptLogLines().at(-1)?.text).toBe(
      "getMyWorkList length: 25, page: 3, pageSize: 10, startIndex: 20, endIndex: 25",
    );
    // Page 4 would start at index 30, past the 25 works, and gives an empty page.
    expect(await sp.getMyWorkList({ page: 4 })).toEqual([]);
    expect((await sp.getMyWorkList()).map((w) => w.work_id)[0]).toBe(24);
    expect(await sp.getMyWorkListCount()).toBe(25);
  });

  it("deletes the selected positions, or everything, and keeps the files", async () => {
    const { sp, files } = make(new WorkFiles(new Set(names(5, "w"))));
    for (let id = 0; id < 5; id++) await sp.saveMyWork(id, "t", [`w${id}.png`], "p", 1);
    // The stored order is 4, 3, 2, 1, 0, so positions 0 and 2 are works 4 and 2.
    await sp.deleteSelectedMyWorks([0, 2]);
    expect((await stored(sp)).map((r) => r.work_id)).toEqual([3, 1, 0]);
    // By id the same works go wherever they stand now, even after a new work took the head.
    await sp.saveMyWork(9, "t", [], "p", 1);
    // No work has id 42, and an unknown id is ignored.
    await sp.deleteMyWorksByIds([1, 42]);
    expect((await stored(sp)).map((r) => r.work_id)).toEqual([9, 3, 0]);
    expect(await sp.deleteAllMyWorks()).toBe(true);
    expect(await sp.getMyWorkListCount()).toBe(0);
    expect(files.removed).toEqual([]);
  });
});

// Each of these once emptied the list on the next run (an entry that is not a text) or failed every
// later run (a text that does not decode): an old record must never cost the user a work.
describe("a works list holding an entry that does not read as a work", () => {
  // Each row fails a different part of the test for a work: being a text, decoding as JSON, being
  // an object, or having an integer `work_id` and a list of `images`.
  const damaged: [string, unknown][] = [
    ["a number", 42],
    ["an unreadable text", "{bad"],
    ["a text of an object of another shape", JSON.stringify({ id: 1, pictures: ["x.png"] })],
    ["a text of a list", "[1]"],
    ["an object in place of its text", { work_id: 9, images: ["x.png"] }],
    ["null", null],
  ];

  /** Works 2 and 1 with `entry` stored between them, read by a freshly started app. */
  async function listWith(entry: unknown, at = 1) {
    // Saving 1 and then 2 stores [2, 1], so `at` 1 puts the entry between them and `at` 2 makes it
    // the oldest.
    const { sp: first, store, files } = make(new WorkFiles(new Set(["a.png", "b.png"])));
    await first.saveMyWork(1, "t", ["a.png"], "one", 1);
    await first.saveMyWork(2, "t", ["b.png"], "two", 1);
    const list = JSON.parse(store.values.get("keyMyWorks") as string) as unknown[];
    list.splice(at, 0, entry);
    await store.set("keyMyWorks", JSON.stringify(list));
    // The entry was written behind the first instance's back, so a new one reads the list from the
    // store.
    const sp = new SPUtils({ store, works: files, now: () => new Date(clock++) });
    /** The stored list, each work by its id and the damaged entry as "E". */
    const shape = () =>
      (JSON.parse(store.values.get("keyMyWorks") ?? "[]") as unknown[]).map((e) =>
        JSON.stringify(e) === JSON.stringify(entry) ? "E" : (JSON.parse(e as string).work_id as number),
      );
    return { sp, store, files, shape };
  }

  it.each(damaged)("with %s shows and counts the works, and reading leaves the list", async (_n, entry) => {
    const { sp, shape } = await listWith(entry);
    const shown = await sp.getMyWorkList();
    // The count of skipped entries is logged before the page's bounds, so the bounds are still the
    // last line.
    expect(keptLogLines().at(-1)?.text).toBe(
      "getMyWorkList length: 2, page: 1, pageSize: 10, startIndex: 0, endIndex: 2",
    );
    expect(shown.map((w) => w.work_id)).toEqual([2, 1]);
    expect(shown[1].images).toEqual(["/works/a.png"]);
    expect(await sp.getMyWorkList({ page: 2 })).toEqual([]);
    expect(await sp.getMyWorkListCount()).toBe(2);
    expect(shape()).toEqual([2, "E", 1]);
  });

  it.each(damaged)(
    "with %s keeps it where it stands through runs, a redraw and deletes",
    async (_n, entry) => {
      const { sp, shape } = await listWith(entry);
      await sp.saveMyWork(3, "t", ["c.png"], "three", 1);
      expect(shape()).toEqual([3, 2, "E", 1]);
      // A redraw of the work past the entry finds its record and keeps its images.
      const run = ["d.png"];
      // Work 1 is the third work but the fourth stored entry; the save must take it out by its
      // stored position, or it would remove the damaged entry instead.
      await sp.saveMyWork(1, "t", run, "one again", 1);
      expect(run).toEqual(["d.png", "a.png"]);
      expect(shape()).toEqual([1, 3, 2, "E"]);
      await sp.deleteMyWorksByIds([3]);
      expect(shape()).toEqual([1, 2, "E"]);
      // Positions are those of the works shown: 1 is work 2, not the entry.
      await sp.deleteSelectedMyWorks([1]);
      expect(shape()).toEqual([1, "E"]);
      // Since an entry remains, the list is written back with it alone and the key is not removed.
      expect(await sp.deleteAllMyWorks()).toBe(true);
      expect(shape()).toEqual(["E"]);
      expect(await sp.getMyWorkListCount()).toBe(0);
    },
  );

  it.each(damaged)("with %s as the oldest entry lets the size rule evict it", async (_n, entry) => {
    AppRemoteConf.maxMyWorkCount = 3;
    const { sp, shape, files } = await listWith(entry, 2);
    // The save makes 4 entries against a bound of 3 and pops the damaged one. It names no readable
    // images, so no file is deleted.
    await sp.saveMyWork(3, "t", ["c.png"], "three", 1);
    expect(shape()).toEqual([3, 2, 1]);
    expect(files.removed).toEqual([]);
  });

  it("keeps a whole stored value that is not a list as the oldest entry", async () => {
    const { store, files } = make();
    // The stored text is valid JSON, but it decodes to a string and not to a list.
    await store.set("keyMyWorks", JSON.stringify("{bad"));
    const sp = new SPUtils({ store, works: files, now: () => new Date(clock++) });
    expect(await sp.getMyWorkList()).toEqual([]);
    await sp.saveMyWork(1, "t", ["a.png"], "one", 1);
    const list = JSON.parse(store.values.get("keyMyWorks") as string);
    expect(list.slice(1)).toEqual(["{bad"]);
    expect(await sp.getMyWorkListCount()).toBe(1);
  });
});
