/*
 * Checks `HttpUtils.getAppConfig` over real HTTP on loopback addresses, against a local server
 * that records requests and can be told to fail on a path. One server serves the whole file and is
 * reset before each test, while every test builds its own client. A test sets its failures with
 * `control` before it calls the client, then reads the document, the analytics events and the
 * recorded requests.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NodeTransport } from "@/platform/http_transport/node_transport";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { loopbackBackend } from "@/settings/backend";
import { type StandIn, startStandIn } from "../../server/app";
import { buildAppConfigDocument } from "../../server/data/app_config";
import { type EventValues, setAnalyticsSink } from "./analyticsutils";
import { HttpUtils } from "./http_utils";

/**
 * The last test expects this file to load as exactly what `buildAppConfigDocument` returns, so a
 * change to one of them needs the same change in the other.
 */
const asset = readFileSync(new URL("../../public/assets/conf/app-conf.json", import.meta.url), "utf8");
const events: [string, EventValues][] = [];
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The number is known only after the start, which is
  // why `client` reads `standIn.port` when a test calls it.
  standIn = await startStandIn({
    port: 0,
    hosts: ["127.0.0.1", "127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"],
  });
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.state.reset();
  // Emptied in place, since the sink and `sources` share this one array.
  events.length = 0;
  setAnalyticsSink((name, values) => {
    events.push([name, values]);
  });
  // The package name set here is the one in `CDN_PATH`; if they differ, the rules set on that path
  // no longer match the client's request.
  Object.assign(LaunchValues, { userId: "uid-1", packageName: "com.kyl.aiart", appVersion: "1.6.0" });
});
afterEach(() => setAnalyticsSink(() => {}));

function client(readAppConfigAsset = () => Promise.resolve(asset)): HttpUtils {
  const settings = loopbackBackend(String(standIn.port));
  return new HttpUtils({
    transport: new NodeTransport(),
    settings: () => settings,
    toast: () => {},
    readAppConfigAsset,
  });
}

/**
 * The `never` cast fits any parameter type, so the compiler does not check a rule: a misspelt
 * member shows up only when the test runs.
 */
const control = (rule: Record<string, unknown>) => standIn.state.control.add(rule as never);
/**
 * Gives "name:source" in the order of reporting, such as "app_config_error:cdn". It is a function
 * because the events arrive only during the test.
 */
const sources = () => events.filter(([n]) => n.startsWith("app_config_")).map(([n, v]) => `${n}:${v.from}`);
const CDN_PATH = "/images/app/config/Android-com.kyl.aiart.json";

describe("HttpUtils.getAppConfig against the stand-in", () => {
  it("takes the CDN file named by platform and package, unsigned", async () => {
    const doc = await client().getAppConfig();
    expect(doc).toEqual(buildAppConfigDocument());
    expect(sources()).toEqual(["app_config_succ:cdn"]);
    const [get] = standIn.state.requests;
    expect([get.method, get.host, get.path]).toEqual(["GET", "127.0.0.1", CDN_PATH]);
    expect(get.headers["x-sign"]).toBeUndefined();
    // A CDN that serves must end the loading: a second request would mean that the endpoint was
    // asked as well.
    expect(standIn.state.requests).toHaveLength(1);
  });

  // Each row is a way the CDN fails (a closed connection, HTTP 500, an HTML page or a JSON object
  // without data, both with status 200); the signed endpoint must serve next.
  it.each([["refuse"], ["status500"], ["html"], ["fail"]])(
    "goes on to the endpoint when the CDN answers %s",
    async (kind) => {
      control({ kind, path: CDN_PATH });
      const doc = await client().getAppConfig();
      expect(doc.ver).toBe(buildAppConfigDocument().ver);
      expect(sources()).toEqual(["app_config_error:cdn", "app_config_succ:api"]);
      const post = standIn.state.requests.find((r) => r.method === "POST");
      expect(post?.path).toBe("/v2/call_app_config");
      // Compared as raw text, so the empty object has to go out as `{}` and not as a missing body.
      expect(post?.body).toBe("{}");
    },
  );

  it("falls back to the asset when the endpoint refuses too, and reports the endpoint URL", async () => {
    control({ kind: "refuse", path: CDN_PATH });
    control({ kind: "fail", path: "/v2/call_app_config", count: 5, message: "busy" });
    const doc = await client().getAppConfig();
    expect(doc).toEqual(buildAppConfigDocument());
    expect(sources()).toEqual(["app_config_error:cdn", "app_config_error:api", "app_config_succ:assets"]);
    const apiError = events.find(([n, v]) => n === "app_config_error" && v.from === "api")?.[1];
    // "busy" is the message given to the rule above, so the server's own reason has to reach the
    // report.
    expect(apiError).toMatchObject({ url: AppRemoteConf.apiUrlAppConfig, error: "busy" });
  });
});
