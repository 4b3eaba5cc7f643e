import { isStorageFull } from "@/platform/filesystem";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { isJsonObject } from "@/remote-conf/typed_json";
import type { DirectoryFiles } from "./app_files";
import { debugLog, errorLog } from "./log";

/** One of the user's works as it is stored: its images are bare names in the works directory. */
export interface MyWorkRecord {
  work_id: number;
  ai_tool_id: string;
  tool_type: number;
  prompt: string;
  /** Newest first. */
  images: string[];
  /** Milliseconds since the epoch of the last save. */
  time: number;
}

/** A page of the list as the works pages read it: `images` hold full paths. */
export type MyWorkEntry = Record<string, unknown> & { images: string[] };

export const MY_WORKS_PAGE_SIZE = 10;

/** The works list could not be stored; the list is as it was. `storageFull` when the store had no room. */
export class WorksStoreError extends Error {
  override readonly name = "WorksStoreError";
  constructor(
    readonly storageFull: boolean,
    cause: unknown,
  ) {
    super(`the works list could not be stored: ${String((cause as Error)?.message ?? cause)}`, { cause });
  }
}

/** The list under the works key, in the preferences, entry by entry as it is stored. */
export interface WorkListStore {
  read(): Promise<unknown[]>;
  write(list: unknown[]): Promise<void>;
  remove(): Promise<boolean>;
}

export interface MyWorksDeps {
  list: WorkListStore;
  files: DirectoryFiles;
  now(): number;
}

/**
 * A stored entry as a work: the JSON text of an object with an integer `work_id` and a list of `images`.
 * Anything else (a damaged store, a record of a later version) gives undefined.
 */
function readWork(entry: unknown): Record<string, unknown> | undefined {
  if (typeof entry !== "string") return undefined;
  let v: unknown;
  try {
    v = JSON.parse(entry);
  } catch {
    return undefined;
  }
  if (!isJsonObject(v) || !Number.isInteger(v.work_id) || !Array.isArray(v.images)) return undefined;
  return v;
}

interface StoredWork {
  /** The work's position among all stored entries. */
  at: number;
  record: Record<string, unknown>;
}

/** The entries that read as works, in stored order; the others are logged by count, never by value. */
function worksOf(entries: readonly unknown[]): StoredWork[] {
  const works = entries.flatMap((entry, at) => {
    const record = readWork(entry);
    return record ? [{ at, record }] : [];
  });
  const skipped = entries.length - works.length;
  if (skipped > 0) errorLog(`works list: ${skipped} entries do not read as works; skipped and kept`);
  return works;
}

function namesOf(record: Record<string, unknown>): string[] {
  return Array.isArray(record.images) ? record.images.filter((n): n is string => typeof n === "string") : [];
}

/** A name that cannot leave the works directory once joined to it. */
function isBareName(name: string): boolean {
  return name !== "" && name !== "." && name !== ".." && !/[/\\]/.test(name);
}

/**
 * The user's works, newest first, bounded in works and in images per work; the files of what falls
 * out of the bounds are deleted. An entry that does not read as a work is neither shown nor counted,
 * and stays where it is stored: every write keeps it, only the bound on the list's length may drop it
 * as the oldest entry.
 */
export class MyWorks {
  constructor(private readonly deps: MyWorksDeps) {}

  /**
   * Records a run at the head of the list. `images` is the run's names and becomes the record's own
   * list: afterwards it holds the work's images, the run's first. A redraw's `workId` takes its earlier
   * record out and appends that record's images. When the list cannot be stored it is left as it was,
   * `images` is given back as it came, and a `WorksStoreError` is thrown.
   */
  async saveMyWork(
    workId: number,
    aiToolId: string,
    images: string[],
    prompt: string,
    toolType: number,
  ): Promise<void> {
    const given = [...images];
    const list = await this.deps.list.read();
    let record: Record<string, unknown> = {};
    const earlier = worksOf(list).find((w) => w.record.work_id === workId);
    if (earlier) {
      list.splice(earlier.at, 1);
      record = earlier.record;
    }
    record.work_id = workId;
    record.ai_tool_id = aiToolId;
    record.tool_type = toolType;
    record.prompt = prompt;
    const dropped: string[] = [];
    if (record.images !== undefined) {
      images.push(...namesOf(record));
      // One name per save, even when an older list is further over the bound.
      if (images.length > AppRemoteConf.maxImagesInOneWork) dropped.push(images.pop() as string);
    }
    record.images = images;
    record.time = this.deps.now();
    list.unshift(JSON.stringify(record));
    if (list.length > AppRemoteConf.maxMyWorkCount) {
      const evicted = readWork(list.pop());
      if (evicted) dropped.push(...namesOf(evicted));
    }

    try {
      await this.deps.list.write(list);
    } catch (error) {
      images.splice(0, images.length, ...given);
      throw new WorksStoreError(isStorageFull(error), error);
    }
    // Files go only once the list without them is stored: a list that failed to store still needs them.
    for (const name of dropped) await this.deleteFile(name);
  }

  /** A dropped image's file; a failure is logged and the stored work stays. */
  private async deleteFile(name: string): Promise<void> {
    if (!isBareName(name)) return;
    try {
      if (!(await this.deps.files.exists(name))) return;
      debugLog(`remove work image, delete file: ${await this.deps.files.directoryPath()}/${name}`);
      await this.deps.files.remove(name);
    } catch (error) {
      errorLog(`remove work image ${name} failed: ${error}`);
    }
  }

  /** Page `page` (from 1) of 10 works, each decoded, with its images as full paths. */
  async getMyWorkList({ page = 1 }: { page?: number } = {}): Promise<MyWorkEntry[]> {
    const works = worksOf(await this.deps.list.read());
    const dir = await this.deps.files.directoryPath();
    const start = (page - 1) * MY_WORKS_PAGE_SIZE;
    if (start >= works.length) return [];
    const end = Math.min(page * MY_WORKS_PAGE_SIZE, works.length);
    debugLog(
      `getMyWorkList length: ${works.length}, page: ${page}, pageSize: ${MY_WORKS_PAGE_SIZE}, ` +
        `startIndex: ${start}, endIndex: ${end}`,
    );
    return works.slice(start, end).map(({ record }) => ({
      ...record,
      images: namesOf(record).map((n) => `${dir}/${n}`),
    }));
  }

  async getMyWorkListCount(): Promise<number> {
    return worksOf(await this.deps.list.read()).length;
  }

  /** Stores the list without the works at the selected positions among those shown; their files stay. */
  async deleteSelectedMyWorks(selected: readonly number[]): Promise<void> {
    const list = await this.deps.list.read();
    const works = worksOf(list);
    const positions = new Set(selected.flatMap((p) => (works[p] ? [works[p].at] : [])));
    await this.deps.list.write(list.filter((_, i) => !positions.has(i)));
  }

  /**
   * Stores the list without the works of the given ids; their files stay. Ids, unlike positions, still
   * name the works the user picked when the list has moved since (a new work at its head, say).
   */
  async deleteMyWorksByIds(workIds: readonly number[]): Promise<void> {
    const ids = new Set(workIds);
    const list = await this.deps.list.read();
    await this.deps.list.write(
      list.filter((entry) => {
        const work = readWork(entry);
        return work === undefined || !ids.has(work.work_id as number);
      }),
    );
  }

  /** Forgets every work, and the key with them unless entries that are not works remain; the files stay. */
  async deleteAllMyWorks(): Promise<boolean> {
    const list = await this.deps.list.read();
    const kept = list.filter((entry) => readWork(entry) === undefined);
    if (kept.length === 0) return this.deps.list.remove();
    try {
      await this.deps.list.write(kept);
      return true;
    } catch (err) {
      debugLog(`deleteAllMyWorks error: ${err}`);
      return false;
    }
  }

  getWorksDirectory(): Promise<string> {
    return this.deps.files.directoryPath();
  }
}
