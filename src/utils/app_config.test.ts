/*
 * Runs the app-config loader against canned answers held in memory and checks which source serves,
 * what gets reported and how a bad document is cleaned. `fixture` builds the loader and hands back
 * the arrays its callbacks fill, so a test calls `loadAppConfig` first and reads the arrays
 * afterwards. Each source's document carries its own mark in `ver`, which tells where the result
 * came from. The second suite calls `sanitizeAppConfig` directly, without a loader.
 */
import { describe, expect, it } from "vitest";
import { type AppConfigLoader, loadAppConfig, sanitizeAppConfig } from "./app_config";

const CDN = "https://img.example/app/config/Android-com.kyl.app.json";
const API = "https://api.example/v2/call_app_config";
/**
 * Only `ai_workflow` is present. Sanitizing fills the missing lists without a log line, so these
 * documents add nothing to `logs` and only source failures show up there.
 */
const doc = (ver: string) => ({ ai_workflow: [], ver });

/**
 * The union is just `unknown` to the compiler; the `instanceof` test in `answer` is what turns an
 * `Error` into a rejection and any other value into a resolved body.
 */
type Outcome = unknown | Error;

function fixture(cdn: Outcome, api: Outcome, asset: string = JSON.stringify({ data: doc("asset") })) {
  const events: [string, Record<string, unknown>][] = [];
  const logs: string[] = [];
  const posts: [string, unknown][] = [];
  const answer = (o: Outcome) => (o instanceof Error ? Promise.reject(o) : Promise.resolve(o));
  const loader: AppConfigLoader = {
    cdnUrl: CDN,
    endpointUrl: API,
    // A wrong address rejects like a dead CDN, so the row that expects "cdn" to serve also proves
    // that the loader passes `cdnUrl` on.
    getCdnFile: (url) => (url === CDN ? answer(cdn) : Promise.reject(new Error(`wrong url ${url}`))),
    postEndpoint: (url, body) => {
      posts.push([url, body]);
      return answer(api);
    },
    readAsset: () => Promise.resolve(asset),
    logEvent: (name, values) => events.push([name, values]),
    errorLog: (text) => logs.push(text),
  };
  return { loader, events, logs, posts };
}

describe("loadAppConfig", () => {
  const down = new Error("connection refused");
  // Each row: what the CDN and the endpoint answer, which source serves, and which ones count as failed.
  it.each([
    ["the CDN serves", { data: doc("cdn") }, { status: "success", data: doc("api") }, "cdn", []],
    ["the CDN is down", down, { status: "success", data: doc("api") }, "api", ["cdn"]],
    // An error page with status 200 reaches the client as text; it must not end the fall-back.
    [
      "the CDN sends an HTML page",
      "<html>Bad gateway</html>",
      { status: "success", data: doc("api") },
      "api",
      ["cdn"],
    ],
    [
      "the CDN file has no data",
      { status: "success" },
      { status: "success", data: doc("api") },
      "api",
      ["cdn"],
    ],
    ["the CDN data is null", { data: null }, { status: "success", data: doc("api") }, "api", ["cdn"]],
    ["the CDN data is a list", { data: [] }, { status: "success", data: doc("api") }, "api", ["cdn"]],
    ["both are down", down, down, "assets", ["cdn", "api"]],
    ["the endpoint has no data", down, { status: "success" }, "assets", ["cdn", "api"]],
  ])("%s", async (_, cdn, api, from, failed) => {
    const f = fixture(cdn, api);
    const result = await loadAppConfig(f.loader);
    // The asset's document is marked "asset" while its source is reported as "assets", hence the
    // mapping.
    expect(result.ver).toBe(from === "assets" ? "asset" : from);
    // Compared as an ordered list: the CDN must be tried, and must fail, before the endpoint is.
    expect(f.events.filter(([n]) => n === "app_config_error").map(([, v]) => v.from)).toEqual(failed);
    expect(f.events.filter(([n]) => n === "app_config_succ")).toEqual([["app_config_succ", { from }]]);
    // The prefix leaves out the lines of `sanitizeAppConfig`, which start with "appConfig".
    expect(f.logs.filter((l) => l.startsWith("getAppConfig from"))).toHaveLength(failed.length);
  });

  it("reports each failure with its address, error and source, and posts an empty object", async () => {
    const f = fixture(new Error("timed out"), new Error("The server is busy"));
    await loadAppConfig(f.loader);
    expect(f.posts).toEqual([[API, {}]]);
    // The slice leaves out the third event, the success of the asset that serves in the end.
    expect(f.events.slice(0, 2)).toEqual([
      ["app_config_error", { url: CDN, error: "timed out", from: "cdn" }],
      ["app_config_error", { url: API, error: "The server is busy", from: "api" }],
    ]);
    expect(f.logs.slice(0, 2)).toEqual([
      "getAppConfig from cdn error timed out",
      "getAppConfig from api error The server is busy",
    ]);
  });

  it.each([
    ["without data", JSON.stringify({ status: "success" })],
    ["that is not JSON", "<html>"],
  ])("gives an empty document with every list for an asset %s", async (_, asset) => {
    // With both remote sources down the asset is reached. The rows then part ways: JSON without
    // `data` is still reported as a success, while "<html>" makes `JSON.parse` throw and is
    // reported as an error. Both end in a sanitized `{}`.
    const f = fixture(new Error("down"), new Error("down"), asset);
    const result = await loadAppConfig(f.loader);
    expect(result.ai_workflow).toEqual([]);
    expect(result.swap_face_info).toEqual([]);
  });
});

describe("sanitizeAppConfig", () => {
  it("reads missing lists as empty and drops entries readers cannot use, keeping the rest as they are", () => {
    const good = { id: "a", type: 1, status: 0, display_index: 1 };
    // Any integer `status` will do, so -1 passes. Its lower `display_index` does not move it ahead
    // of `good` either, as sanitizing keeps the document's order.
    const hidden = { id: "b", type: 2, status: -1, display_index: 0 };
    // Only `ai_workflow` entries need `status` and `display_index`; in the other lists being an
    // object is enough.
    const style = { id: "s" };
    const input: Record<string, unknown> = {
      ai_workflow: [
        good,
        { id: "c", type: 3, display_index: 2 },
        "x",
        { id: "d", status: 0, display_index: 1.5 },
        hidden,
      ],
      ipstyles: [style, null],
      home_info: "not a list",
      ver: "7",
    };
    const logs: string[] = [];
    const result = sanitizeAppConfig(input, (l) => logs.push(l));
    expect(result.ai_workflow).toEqual([good, hidden]);
    // Identity, not equality: a copy would pass `toEqual`, but values written into a looked-up
    // entry would then miss the document.
    expect((result.ai_workflow as unknown[])[0]).toBe(good);
    expect(result.ipstyles).toEqual([style]);
    for (const list of ["ai_loras", "openpose_info", "home_info", "swap_face_info"])
      expect(result[list]).toEqual([]);
    expect(result.ver).toBe("7");
    // Indexes run downwards because the list is walked from its end, so a `splice` never shifts an
    // entry still to be visited and each logged index is the original position. The absent lists
    // leave no line; only `home_info`, present with the wrong type, does.
    expect(logs).toEqual([
      "appConfig ai_workflow[3] dropped: no integer display_index",
      "appConfig ai_workflow[2] dropped: not an object",
      "appConfig ai_workflow[1] dropped: no integer status",
      "appConfig ipstyles[1] dropped: not an object",
      "appConfig home_info is not a list; read as empty",
    ]);
  });
});
