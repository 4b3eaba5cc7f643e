/*
 * Runs the sample works generator against in-memory files and preferences, then checks the stored
 * entries, the written pictures and the printed lines. Each rig has its own stores, but the works
 * cap and the generator's running promise are shared by the whole module, so the cap is restored
 * after each test and each run is awaited to its end. The picture and template tests call their
 * functions directly, some with a stub in place of the random source.
 */
import { loadImage } from "@napi-rs/canvas";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryFileStore } from "@/platform/filesystem";
import { MemoryKeyValueStore } from "@/platform/preferences";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { StoreDirectoryFiles } from "@/utils/app_files";
import { SPUtils } from "@/utils/sp_utils";
import { fillTemplate, MyWorksMock, type MyWorksMockDeps, newRandom, randomBmp } from "./my_works_mock";
import { AI_TOOL_IDS } from "./my_works_mock_data";

/**
 * Builds one isolated setup. The picture writer and SPUtils share the same file store, so pictures
 * dropped by SPUtils disappear from `files` as well; `over` comes last and replaces any default.
 */
function rig(over: Partial<MyWorksMockDeps> = {}) {
  const files = new MemoryFileStore();
  const sp = new SPUtils({
    store: new MemoryKeyValueStore(),
    works: new StoreDirectoryFiles("works", () => files),
    androidId: async () => null,
  });
  const printed: string[] = [];
  const deps: Partial<MyWorksMockDeps> = {
    worksDirectory: () => files.directoryPath("works"),
    writeFile: (path, data) => files.write(path, data),
    saveMyWork: (...args) => sp.saveMyWork(...args),
    getMyWorkListCount: () => sp.getMyWorkListCount(),
    firstWork: async () => (await sp.getMyWorkList())[0],
    // Skips the pause after each work; otherwise 120 works would wait at least 1.2 seconds.
    sleep: async () => {},
    print: (line) => printed.push(line),
    ...over,
  };
  // Reads the raw entries, each a JSON string, in their stored order.
  const stored = async () => (await sp.readEntries(sp.keyMyWorks)).map((t) => JSON.parse(t as string));
  return { files, sp, printed, deps, stored };
}

const savedCap = AppRemoteConf.maxMyWorkCount;
afterEach(() => {
  // The cap is a static field, so a test that lowers it would otherwise also trim the lists of
  // later tests.
  AppRemoteConf.maxMyWorkCount = savedCap;
});

describe("sample works generator", () => {
  it("stores works 100001 up, each with known tools, a filled prompt and one or two written pictures", async () => {
    const { files, printed, deps, stored } = rig();
    await MyWorksMock.generateMockWorks({ count: 120, pictureSize: 8, seed: 7 }, deps);
    const works = await stored();
    // `sort` without a comparer orders as text, which equals numeric order here because all the
    // ids have six digits.
    expect(works.map((w) => w.work_id).sort()).toEqual(Array.from({ length: 120 }, (_, i) => 100001 + i));
    for (const w of works) {
      expect(AI_TOOL_IDS).toContain(w.ai_tool_id);
      expect([11, 12, 14]).toContain(w.tool_type);
      // A leftover percent sign would mean a slot that the variable table did not fill.
      expect(w.prompt).not.toMatch(/%/);
      expect(w.images.length === 1 || w.images.length === 2).toBe(true);
      for (const [k, name] of w.images.entries()) {
        expect(name).toMatch(new RegExp(`^work_${w.work_id}_img_${k}_\\d+_\\d{4}\\.jpg$`));
        expect(files.files.has(`/memory/works/${name}`)).toBe(true);
      }
    }
    expect(printed[0]).toBe("开始生成120个模拟作品...");
    expect(printed).toContain("已生成 100/120 个作品...");
    expect(printed).toContain("📊 当前总作品数量: 120");
    // The sample printed at the end is the first work of the list, and the newest comes first,
    // hence 100120 and not 100001.
    expect(printed).toContain("  - 作品ID: 100120");
  });

  it("is repeatable with a seed", async () => {
    const a = rig();
    const b = rig();
    await MyWorksMock.generateMockWorks({ count: 5, pictureSize: 4, seed: 3 }, a.deps);
    await MyWorksMock.generateMockWorks({ count: 5, pictureSize: 4, seed: 3 }, b.deps);
    // Prompts are compared rather than file names, because a name also contains the current time,
    // which the seed does not fix.
    const prompts = async (r: ReturnType<typeof rig>) => (await r.stored()).map((w) => w.prompt);
    expect(await prompts(a)).toEqual(await prompts(b));
  });

  it("under a works cap keeps the newest and deletes the pictures of the dropped works", async () => {
    AppRemoteConf.maxMyWorkCount = 3;
    const r = rig();
    await MyWorksMock.generateMockWorks({ count: 5, pictureSize: 4, seed: 1 }, r.deps);
    expect((await r.stored()).map((w) => w.work_id)).toEqual([100005, 100004, 100003]);
    const kept = (await r.stored()).flatMap((w) => w.images.map((n: string) => `/memory/works/${n}`));
    // Compares the whole store with the pictures of the three kept works, so a leftover file of a
    // dropped work fails the test, and so does a missing one.
    expect([...r.files.files.keys()].sort()).toEqual(kept.sort());
  });

  it("reports a work whose picture cannot be written and goes on with the next", async () => {
    const r = rig();
    let writes = 0;
    // Keeps the original writer before it is replaced; calling `r.deps.writeFile` inside the
    // replacement would call itself without end.
    const write = r.deps.writeFile!;
    r.deps.writeFile = async (path, data) => {
      writes++;
      if (writes === 1) throw new Error("disk full");
      return write(path, data);
    };
    await MyWorksMock.generateMockWorks({ count: 3, pictureSize: 4, seed: 2 }, r.deps);
    // Work 100001 is absent because its pictures are written before it is saved, so the failed
    // write skips the save and the loop goes on with the next id.
    expect((await r.stored()).map((w) => w.work_id)).toEqual([100003, 100002]);
    expect(r.printed).toContain("生成第 1 个作品时出错: Error: disk full");
    expect(r.printed).toContain("✅ 成功生成3个模拟作品！");
  });

  it("a second start while a run goes joins it", async () => {
    const r = rig();
    const first = MyWorksMock.generateMockWorks({ count: 4, pictureSize: 4, seed: 5 }, r.deps);
    const second = MyWorksMock.generateMockWorks({ count: 4, pictureSize: 4, seed: 5 }, r.deps);
    // Compares identity: the second call must return the very promise of the run in progress, not
    // one that wraps it.
    expect(second).toBe(first);
    await first;
    expect(r.printed.filter((l) => l.startsWith("开始生成"))).toHaveLength(1);
  });
});

describe("sample picture", () => {
  it("is a 3,499,254-byte BMP that decodes as 1080 x 1080", async () => {
    const bytes = randomBmp(1080, newRandom(11));
    // A row takes 1080 * 3 = 3240 bytes, already a multiple of four, so the pixels take 3240 *
    // 1080 = 3,499,200 bytes and the header adds 54.
    expect(bytes.length).toBe(3_499_254);
    const view = new DataView(bytes.buffer);
    expect([bytes[0], bytes[1]]).toEqual([66, 77]);
    // Reads the 32-bit header fields in little-endian order, as BMP stores them: file size, pixel
    // offset, header size, width, height and pixel byte count among them.
    expect([2, 10, 14, 18, 22, 34, 38].map((o) => view.getUint32(o, true))).toEqual([
      3_499_254, 54, 40, 1080, 1080, 3_499_200, 2835,
    ]);
    expect([view.getUint16(26, true), view.getUint16(28, true)]).toEqual([1, 24]);
    const image = await loadImage(Buffer.from(bytes));
    expect([image.width, image.height]).toEqual([1080, 1080]);
  });

  it.each([
    // [pattern, pixel (x, y), red, green, blue]: pins the formulas and the blue-green-red order.
    [0, [0, 0], 0, 255, 128],
    [0, [540, 540], 128, 128, 128],
    [4, [540, 540], 128, 255, 128],
  ])("pattern %i at %j is %i, %i, %i", (pattern, [x, y], r, g, b) => {
    // The pattern is drawn with a lower bound of 0, so the stub answers that draw with the wanted
    // pattern; patterns 0 and 4 draw nothing further.
    const random = (from: number) => (from === 0 ? pattern : from);
    const bytes = randomBmp(1080, random);
    // Skips the header, then y full rows, then x pixels of three bytes: for (540, 540) that is 54
    // + 1,749,600 + 1,620 = 1,751,274. Blue is stored first, so red is read at `at + 2`.
    const at = 54 + 3240 * y + 3 * x;
    expect([bytes[at + 2], bytes[at + 1], bytes[at]]).toEqual([r, g, b]);
  });

  it("pads rows of a width whose three bytes a pixel are not a multiple of four", () => {
    const bytes = randomBmp(5, newRandom(1));
    // Five pixels take 15 bytes, padded to 16, so the file has 54 + 80 = 134 bytes.
    expect(bytes.length).toBe(54 + 16 * 5);
  });
});

describe("prompt templates", () => {
  it("fills every place of a slot with one drawn value", () => {
    // The stub returns the upper bound, which picks the last value of each slot's list.
    const text = fillTemplate("%style% and %style% in %colors%", (_from, to) => to);
    expect(text).toBe("cyberpunk and cyberpunk in rainbow");
  });
});
