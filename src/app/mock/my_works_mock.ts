import { uniformInt } from "pure-rand/distribution/uniformInt";
import { xoroshiro128plus } from "pure-rand/generator/xoroshiro128plus";
import { fileStore } from "@/platform/filesystem";
import { SPUtils } from "@/utils/sp_utils";
import { AI_TOOL_IDS, PROMPT_TEMPLATES, TOOL_TYPES, VARIABLES } from "./my_works_mock_data";

/** What a run makes; the developer button takes the defaults. */
export interface MockWorksOptions {
  /** Number of works, 1000 by default. */
  count?: number;
  /** Width and height of each picture in pixels, 1080 by default. */
  pictureSize?: number;
  /** A fixed seed makes a run repeatable; without one every run differs. */
  seed?: number;
}

export interface MyWorksMockDeps {
  worksDirectory(): Promise<string>;
  writeFile(path: string, data: Blob): Promise<void>;
  saveMyWork: SPUtils["saveMyWork"];
  getMyWorkListCount(): Promise<number>;
  firstWork(): Promise<Record<string, unknown> | undefined>;
  now(): number;
  sleep(ms: number): Promise<void>;
  print(line: string): void;
}

const appDeps = (): MyWorksMockDeps => ({
  worksDirectory: () => SPUtils.instance.getWorksDirectory(),
  writeFile: (path, data) => fileStore().write(path, data),
  saveMyWork: (...args) => SPUtils.instance.saveMyWork(...args),
  getMyWorkListCount: () => SPUtils.instance.getMyWorkListCount(),
  firstWork: async () => (await SPUtils.instance.getMyWorkList({ page: 1 }))[0],
  now: () => Date.now(),
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  print: (line) => console.log(line),
});

const FIRST_WORK_ID = 100000;
const PAUSE_MS = 10;

export type Random = (from: number, to: number) => number;

/** Uniform integers in from..to (both included), from one generator shared by every draw of a run. */
export function newRandom(seed?: number): Random {
  const rng = xoroshiro128plus(seed ?? Date.now() ^ Math.floor(Math.random() * 0x7fffffff));
  return (from, to) => uniformInt(rng, from, to);
}

/** Fills each slot of the template, slot by slot in table order, with one drawn value for all its places. */
export function fillTemplate(template: string, random: Random): string {
  let text = template;
  for (const [name, values] of VARIABLES) {
    const slot = `%${name}%`;
    if (text.includes(slot)) text = text.replaceAll(slot, values[random(0, values.length - 1)]);
  }
  return text;
}

const HEADER = 54;

const clampByte = (v: number) => Math.min(255, Math.max(0, v));
/** Rounds halves away from zero. */
const round = (v: number) => (v < 0 ? -Math.round(-v) : Math.round(v));
const wave = (v: number) => round(127.5 * (v + 1));

/**
 * An uncompressed 24-bit BMP, size x size, bottom-up rows, in one of six patterns. Rows are padded to
 * four bytes, which a 1080-wide picture needs none of.
 */
export function randomBmp(size: number, random: Random): Uint8Array {
  const rowBytes = Math.ceil((size * 3) / 4) * 4;
  const pixelBytes = rowBytes * size;
  const bytes = new Uint8Array(HEADER + pixelBytes);
  const view = new DataView(bytes.buffer);
  bytes[0] = 66;
  bytes[1] = 77;
  view.setUint32(2, HEADER + pixelBytes, true);
  view.setUint32(6, 0, true);
  view.setUint32(10, HEADER, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, size, true);
  view.setInt32(22, size, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  view.setUint32(30, 0, true);
  view.setUint32(34, pixelBytes, true);
  view.setUint32(38, 2835, true);
  view.setUint32(42, 2835, true);
  view.setUint32(46, 0, true);
  view.setUint32(50, 0, true);

  const pattern = random(0, 5);
  const half = size / 2;
  const corner = half * Math.SQRT2;
  for (let y = 0; y < size; y++) {
    let at = HEADER + rowBytes * y;
    for (let x = 0; x < size; x++) {
      const d = (x + y) / (2 * size);
      let r: number;
      let g: number;
      let b: number;
      switch (pattern) {
        case 0:
          r = round(255 * d);
          g = round(255 * (1 - d));
          b = wave(Math.sin(2 * Math.PI * d));
          break;
        case 1: {
          const dist = Math.hypot(x - half, y - half);
          r = wave(Math.sin(0.1 * dist));
          g = wave(Math.sin(0.05 * x));
          b = wave(Math.cos(0.05 * y));
          break;
        }
        case 2:
          if ((Math.floor(x / 20) + Math.floor(y / 20)) % 2 === 0) {
            r = 200 + random(0, 54);
            g = random(0, 99);
            b = random(0, 99);
          } else {
            r = random(0, 99);
            g = 200 + random(0, 54);
            b = random(0, 99);
          }
          break;
        case 3:
          r = random(0, 255);
          g = random(0, 255);
          b = random(0, 255);
          break;
        case 4: {
          const t = (Math.PI * Math.hypot(x - half, y - half)) / corner;
          r = wave(Math.sin(4 * t));
          g = wave(Math.cos(4 * t));
          b = wave(Math.sin(8 * t));
          break;
        }
        default:
          r = round(255 * d) + random(0, 99) - 50;
          g = wave(Math.sin(0.02 * x)) + random(0, 99) - 50;
          b = wave(Math.cos(0.02 * y)) + random(0, 99) - 50;
      }
      bytes[at++] = clampByte(b);
      bytes[at++] = clampByte(g);
      bytes[at++] = clampByte(r);
    }
  }
  return bytes;
}

/**
 * The developer tool that fills the works list with sample works, so the works page can be tried with
 * a long list. Its progress goes to the console only.
 */
export class MyWorksMock {
  private static running: Promise<void> | undefined;

  /**
   * Makes the works, ids from 100001 up, each with one or two pictures in the works directory. A start
   * while a run is going joins that run rather than writing the same ids twice at once.
   */
  static generateMockWorks(
    options: MockWorksOptions = {},
    deps: Partial<MyWorksMockDeps> = {},
  ): Promise<void> {
    if (MyWorksMock.running) return MyWorksMock.running;
    const run = MyWorksMock.run(options, { ...appDeps(), ...deps });
    MyWorksMock.running = run;
    const done = () => {
      if (MyWorksMock.running === run) MyWorksMock.running = undefined;
    };
    run.then(done, done);
    return run;
  }

  private static async run(options: MockWorksOptions, deps: MyWorksMockDeps): Promise<void> {
    const count = options.count ?? 1000;
    const size = options.pictureSize ?? 1080;
    const random = newRandom(options.seed);
    deps.print(`开始生成${count}个模拟作品...`);
    for (let i = 1; i <= count; i++) {
      try {
        const dir = await deps.worksDirectory();
        const toolId = AI_TOOL_IDS[random(0, AI_TOOL_IDS.length - 1)];
        const toolType = TOOL_TYPES[random(0, TOOL_TYPES.length - 1)];
        const template = PROMPT_TEMPLATES[random(0, PROMPT_TEMPLATES.length - 1)];
        const prompt = fillTemplate(template, random);
        const workId = FIRST_WORK_ID + i;
        const names = MyWorksMock.generateImageFileNames(workId, random, deps.now);
        for (const name of names) {
          await deps.writeFile(
            `${dir}/${name}`,
            new Blob([randomBmp(size, random) as BlobPart], { type: "image/bmp" }),
          );
        }
        await deps.saveMyWork(workId, toolId, names, prompt, toolType);
        if (i % 100 === 0) deps.print(`已生成 ${i}/${count} 个作品...`);
        await deps.sleep(PAUSE_MS);
      } catch (error) {
        deps.print(`生成第 ${i} 个作品时出错: ${error}`);
      }
    }
    deps.print(`✅ 成功生成${count}个模拟作品！`);
    const total = await deps.getMyWorkListCount();
    deps.print(`📊 当前总作品数量: ${total}`);
    if (total > 0) {
      const first = await deps.firstWork();
      if (first) {
        deps.print("📝 示例作品信息:");
        deps.print(`  - 作品ID: ${first.work_id}`);
        deps.print(`  - AI工具: ${first.ai_tool_id}`);
        deps.print(`  - 工具类型: ${first.tool_type}`);
        deps.print(`  - 提示词: ${first.prompt}`);
        deps.print(`  - 图片数量: ${Array.isArray(first.images) ? first.images.length : 0}`);
      }
    }
  }

  /** One or two names "work_<id>_img_<k>_<ms>_<4 digits>.jpg"; the content is a BMP all the same. */
  static generateImageFileNames(workId: number, random: Random, now: () => number = Date.now): string[] {
    const count = 1 + random(0, 1);
    return Array.from(
      { length: count },
      (_, k) => `work_${workId}_img_${k}_${now()}_${String(random(0, 9999)).padStart(4, "0")}.jpg`,
    );
  }
}
