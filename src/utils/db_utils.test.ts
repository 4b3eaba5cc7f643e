/*
 * Checks DBUtils against app-config documents served from memory, with fakes for the loader,
 * version, event and log dependencies. Most tests build a DBUtils through db(), await
 * initAppConfig so that the document lands in LocalConf.appConfig, then call the readers, which
 * look there. That static field is shared by the tests and emptied after each one. Checks with
 * toBe prove that an entry or list is the document's own object, while toEqual compares content
 * alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocalConf } from "@/remote-conf/local_conf";
import { buildAppConfigDocument } from "../../server/data/app_config";
import type { JsonObject } from "./app_config";
import { DBUtils } from "./db_utils";

/**
 * The display order equals the type unless extra, spread last, overrides it, so tool(1), tool(2)
 * and tool(3) list in that order. Version bounds are absent unless given, which admits every
 * version.
 */
const tool = (type: number, extra: JsonObject = {}): JsonObject => ({
  id: `t${type}`,
  type,
  status: 0,
  display_index: type,
  parameter: [{ key: "prompt", value: null, path: "6,inputs,text" }],
  ...extra,
});

function db(doc: JsonObject, version = "2.3.1") {
  const logs: string[] = [];
  const events: string[] = [];
  let next = doc;
  const utils = new DBUtils({
    // A fresh clone per load keeps a value that a test writes into a loaded entry out of the
    // source document.
    loadAppConfig: async () => structuredClone(next),
    packageVersion: () => version,
    logEvent: (name) => events.push(name),
    debugLog: (text) => logs.push(text),
  });
  return {
    utils,
    logs,
    events,
    serveNext: (d: JsonObject) => {
      next = d;
    },
  };
}

const ids = (list: JsonObject[]) => list.map((t) => t.id);
afterEach(() => {
  LocalConf.appConfig = {};
});

describe("DBUtils.getAIToolsInfoList", () => {
  it("lists tools with status 0 or more by display order, version bounds inclusive", async () => {
    const { utils, logs } = db({
      ai_workflow: [
        tool(5, { display_index: 9 }),
        tool(1, { start_version: "2.3.1", end_version: "2.3.1" }),
        tool(2, { status: -1 }),
        // Compared part by part: 2.2.10 is older than 2.3.1, so this one is in range.
        tool(3, { start_version: "2.2.10" }),
        // "2.3" is 2.3.0, older than 2.3.1: the range has ended.
        tool(4, { end_version: "2.3" }),
        tool(6, { start_version: "2.4.0" }),
        tool(7, { end_version: "2.10.0" }),
      ],
    });
    await utils.initAppConfig();
    // Display orders 1, 3, 7 and 9 put t5 last. t2 falls out by status, t4 because 2.3.0 is below
    // 2.3.1, and t6 because it starts at 2.4.0; t7 stays since 10 is compared with 3 as a number.
    expect(ids(await utils.getAIToolsInfoList())).toEqual(["t1", "t3", "t7", "t5"]);
    expect(logs).toEqual([]);
  });

  it.each([
    ["letters in a bound", { start_version: "2.x" }],
    ["a null bound", { end_version: null }],
    ["a number as bound", { start_version: 2 }],
  ])("drops only the entry with %s, with a log line", async (_, bounds) => {
    // The bad entry sits between two good ones, so t3 shows that filtering goes on after the
    // error. A null bound counts as present because the check is for the key, and comparing it
    // throws.
    const { utils, logs } = db({ ai_workflow: [tool(1), tool(2, bounds), tool(3)] });
    await utils.initAppConfig();
    expect(ids(await utils.getAIToolsInfoList())).toEqual(["t1", "t3"]);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^getAIToolsInfoList error: /);
  });

  it("hands out the document's own entries", async () => {
    const { utils } = db({ ai_workflow: [tool(1)] });
    await utils.initAppConfig();
    const [listed] = await utils.getAIToolsInfoList();
    expect(listed).toBe((LocalConf.appConfig.ai_workflow as JsonObject[])[0]);
  });
});

describe("DBUtils.getAIToolInfoByType", () => {
  it("finds a tool whatever its status and bounds, and gives a new empty map for none or two", async () => {
    const { utils } = db({
      ai_workflow: [tool(1, { status: -1, start_version: "9.0.0" }), tool(2), tool(2, { id: "again" })],
    });
    await utils.initAppConfig();
    expect(utils.getAIToolInfoByType(1).id).toBe("t1");
    expect(utils.getAIToolInfoByType(2)).toEqual({});
    const none = utils.getAIToolInfoByType(99);
    expect(none).toEqual({});
    // Writing into the returned map would show up in the next lookup if the empty map were one
    // shared object.
    none.type = 99;
    expect(utils.getAIToolInfoByType(99)).toEqual({});
  });

  it("keeps a run's value written into the entry until a reload replaces the document", async () => {
    const { utils, serveNext } = db({ ai_workflow: [tool(1)] });
    await utils.initAppConfig();
    const params = utils.getAIToolInfoByType(1).parameter as JsonObject[];
    params[0].value = "a red fox";
    expect((utils.getAIToolInfoByType(1).parameter as JsonObject[])[0].value).toBe("a red fox");
    serveNext({ ai_workflow: [tool(1)] });
    await utils.reloadAppConfig();
    // params still points into the old document here; the lookup reads the new one, whose value is
    // null.
    expect((utils.getAIToolInfoByType(1).parameter as JsonObject[])[0].value).toBeNull();
  });
});

describe("DBUtils list readers", () => {
  it("give the document's own lists; the pose list is a new list of the same entries", async () => {
    const { utils, events } = db(buildAppConfigDocument() as unknown as JsonObject);
    await utils.initAppConfig();
    expect(events).toEqual(["init_appconfig_finish"]);
    const doc = LocalConf.appConfig;
    expect(await utils.getHomeInfoList()).toBe(doc.home_info);
    expect(await utils.getSwapFaceInfoList()).toBe(doc.swap_face_info);
    expect(await utils.getIPAdapterStyleList()).toBe(doc.ipstyles);
    expect(await utils.getAllLoraInfoList()).toBe(doc.ai_loras);
    const poses = await utils.getOpenposeInfoList();
    expect(poses).not.toBe(doc.openpose_info);
    expect(poses[0]).toBe((doc.openpose_info as JsonObject[])[0]);
  });

  it("read a list the document lacks as empty instead of failing", async () => {
    const { utils, logs } = db({});
    // A document assigned without the loader's checks, as a reload from elsewhere could.
    LocalConf.appConfig = { ver: "1" };
    expect(await utils.getAllLoraInfoList()).toEqual([]);
    expect(await utils.getAIToolsInfoList()).toEqual([]);
    expect(utils.getAIToolInfoByType(1)).toEqual({});
    expect(logs).toContain("appConfig has no ai_loras list; read as empty");
  });

  it("finds every tool of the sample document by its type, listed or not", async () => {
    const { utils } = db(buildAppConfigDocument() as unknown as JsonObject, "1.6.0");
    await utils.initAppConfig();
    // A missing or duplicated type would give the empty map, whose type is undefined, and the
    // message names the number that failed.
    for (const type of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 22, 23, 113])
      expect(utils.getAIToolInfoByType(type).type, `type ${type}`).toBe(type);
    const listed = await utils.getAIToolsInfoList();
    expect(listed.map((t) => t.type)).toEqual([1, 13, 9, 3, 8, 4, 5, 6, 7]);
  });
});

describe("DBUtils.applyBundledAppConfig", () => {
  const BUNDLED = { ver: "bundled" };
  const REMOTE = { ver: "remote" };

  /** A document source that answers only when the test says so. */
  function slowSource() {
    // Replaced once loadAppConfig is called. The promise executor runs synchronously and
    // initAppConfig calls the loader before its first wait, so answer is ready as soon as
    // initAppConfig returns its promise.
    let answer: (doc: JsonObject) => void = () => {};
    const utils = new DBUtils({
      loadAppConfig: () => new Promise((resolve) => (answer = resolve)),
      loadBundledAppConfig: async () => BUNDLED,
      logEvent: () => {},
      debugLog: () => {},
    });
    // The wrapper looks up answer when called; returning the variable itself would hand out the
    // initial function that does nothing.
    return { utils, answer: (doc: JsonObject) => answer(doc) };
  }

  it("stands in while the sources are silent, and the late document replaces it", async () => {
    const { utils, answer } = slowSource();
    // Left unawaited, because it cannot settle before answer is called.
    const loading = utils.initAppConfig();
    await utils.applyBundledAppConfig();
    expect(LocalConf.appConfig).toEqual(BUNDLED);
    answer(REMOTE);
    await loading;
    expect(LocalConf.appConfig).toEqual(REMOTE);
  });

  it("never replaces a document that arrived in time", async () => {
    const { utils, answer } = slowSource();
    const loading = utils.initAppConfig();
    answer(REMOTE);
    await loading;
    // loaded is true by now, so this returns before it even asks for the bundled document.
    await utils.applyBundledAppConfig();
    expect(LocalConf.appConfig).toEqual(REMOTE);
  });
});
