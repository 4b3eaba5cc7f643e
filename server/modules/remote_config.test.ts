import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebRemoteConfig } from "../../src/platform/remote_config/web_remote_config";
import { type StandIn, startStandIn } from "../app";

const dataDir = mkdtempSync(join(tmpdir(), "remote-config-"));
const writeFile = (text: string) => writeFileSync(join(dataDir, "remote_config.json"), text);
let standIn: StandIn;

beforeAll(async () => {
  // Two loopback addresses let one server tell fetches apart by the address they arrive on, which
  // the host-scoped replacement needs.
  standIn = await startStandIn({ hosts: ["127.0.0.1", "127.0.0.2"], dataDir });
});
afterAll(() => standIn.close());
// The reset drops replacements, failure rules and recorded requests but not the file, so the file
// is written again as well.
beforeEach(async () => {
  await fetch(`${standIn.url}/__test/reset`, { method: "POST" });
  // Written as raw text because JSON.stringify would turn 60.0 into 60 and 1e3 into 1000, losing
  // the forms the first test looks for.
  writeFile('{"app_conf": {"gbaHeight": 60.0, "n": 60, "e": 1e3}, "android_version": "1.07.00"}');
});

const client = () => new WebRemoteConfig(`${standIn.url}/remote-config/parameters`);
const control = (path: string, body: unknown) =>
  fetch(standIn.url + path, { method: "POST", body: JSON.stringify(body) });

describe("remote configuration stand-in", () => {
  it("serves each parameter of the file as text, numbers written as in the file", async () => {
    const rc = client();
    await expect(rc.fetchAndActivate()).resolves.toBe(true);
    expect(rc.getString("app_conf")).toBe('{"gbaHeight":60.0,"n":60,"e":1e3}');
    expect(rc.getString("android_version")).toBe("1.07.00");
    expect(rc.getString("missing")).toBe("");
  });

  it("reads the file again on every fetch, so an edit shows on the next start", async () => {
    const rc = client();
    await rc.fetchAndActivate();
    // Here app_conf is a JSON string holding escaped quotes, so it is served as it stands and
    // keeps the space after the colon, unlike an object, which is written out again without
    // spaces.
    writeFile('{"app_conf": "{\\"ver\\": \\"2\\"}"}');
    await client().fetchAndActivate();
    const next = client();
    await next.fetchAndActivate();
    expect(next.getString("app_conf")).toBe('{"ver": "2"}');
  });

  it("lets a test replace the parameters until the next reset", async () => {
    await control("/__test/remote-config", { parameters: { app_conf: "not json", ads_conf: { a: 1 } } });
    const rc = client();
    await rc.fetchAndActivate();
    expect(rc.getString("app_conf")).toBe("not json");
    expect(rc.getString("ads_conf")).toBe('{"a":1}');
    // A replacement stands in for the whole file and is not merged with it, so a name it lacks
    // reads as empty text.
    expect(rc.getString("android_version")).toBe("");
    await fetch(`${standIn.url}/__test/reset`, { method: "POST" });
    const after = client();
    await after.fetchAndActivate();
    expect(after.getString("android_version")).toBe("1.07.00");
  });

  it("scopes a replacement to one address when the test names it", async () => {
    const on = (host: string) =>
      new WebRemoteConfig(`http://${host}:${standIn.port}/remote-config/parameters`);
    await control("/__test/remote-config", { host: "127.0.0.2", parameters: { app_conf: "{}" } });
    const scoped = on("127.0.0.2");
    const other = on("127.0.0.1");
    await Promise.all([scoped.fetchAndActivate(), other.fetchAndActivate()]);
    expect(scoped.getString("app_conf")).toBe("{}");
    expect(other.getString("android_version")).toBe("1.07.00");
    // Null removes the entry of this host only; the next fetch there falls back to a replacement
    // for every address, if there is one, and then to the file.
    await control("/__test/remote-config", { host: "127.0.0.2", parameters: null });
    const undone = on("127.0.0.2");
    await undone.fetchAndActivate();
    expect(undone.getString("android_version")).toBe("1.07.00");
  });

  // A failed fetch must leave the values of the last activation in place.
  it.each([["status500"], ["refuse"], ["html"]])(
    "a %s fetch rejects and keeps the active values",
    async (kind) => {
      const rc = client();
      await rc.fetchAndActivate();
      // Added after the first activation, so that fetch succeeds and the single failure is left
      // for the second one.
      await control("/__test/control", { kind, path: "/remote-config/", count: 1 });
      // A zero interval makes the second call go to the network, where the scripted failure waits.
      await rc.setConfigSettings({ fetchTimeoutMs: 5_000, minimumFetchIntervalMs: 0 });
      await expect(rc.fetchAndActivate()).rejects.toThrow();
      expect(rc.getString("android_version")).toBe("1.07.00");
    },
  );

  it("gives up a fetch after the fetch time-out", async () => {
    await control("/__test/control", { kind: "stall", path: "/remote-config/", count: 1 });
    const rc = client();
    await rc.setConfigSettings({ fetchTimeoutMs: 200, minimumFetchIntervalMs: 0 });
    await expect(rc.fetchAndActivate()).rejects.toThrow(/fetch failed/);
  });

  it("inside the minimum fetch interval reuses the last fetch without going to the network", async () => {
    // The test moves this clock by hand: the second call comes 0 ms after the first and reuses it,
    // the third at 1,030,000, exactly 30,000 ms later, and fetches again. Three calls therefore
    // leave two recorded requests.
    let now = 1_000_000;
    const rc = new WebRemoteConfig(`${standIn.url}/remote-config/parameters`, () => now);
    await rc.setConfigSettings({ fetchTimeoutMs: 5_000, minimumFetchIntervalMs: 30_000 });
    await rc.fetchAndActivate();
    await expect(rc.fetchAndActivate()).resolves.toBe(false);
    now += 30_000;
    await rc.fetchAndActivate();
    const fetches = standIn.state.requests.filter((r) => r.path.startsWith("/remote-config/"));
    expect(fetches).toHaveLength(2);
  });
});
