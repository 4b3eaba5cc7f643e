/*
 * Runs the launch reads against in-memory stores and a fixed device, then checks what they leave
 * in the shared `LaunchValues`. The stores and the device are replaced before each test and
 * cleared after it, but `LaunchValues` is not reset, so a test that depends on a field's starting
 * value sets it itself. The last group posts through a recording transport to follow the analytics
 * ids from their first fetch into the request headers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearRecordedCalls, recordedCalls } from "@/platform/analytics";
import { setDeviceInfo } from "@/platform/device_info";
import type { HttpTransport, TransportRequest } from "@/platform/http_transport/http_transport";
import { MemoryKeyValueStore, setPreferencesStore } from "@/platform/preferences";
import { MemorySecureStore } from "@/platform/secure_storage";
import { formatOpenTime, LaunchValues } from "@/remote-conf/local_conf";
import { HttpUtils } from "./http_utils";
import { loadLaunchValues } from "./launch_setup";
import { SecureStorageUtil } from "./secure_storage_util";
import { SPUtils } from "./sp_utils";

const device = {
  localeTag: () => "en-US",
  androidId: async () => null,
  userAgentData: async () => ({
    userAgent: "Mozilla/5.0 (Linux; Android 14)",
    platformVersion: "14",
    packageName: "com.kyl.aiart",
    appVersion: "1.6.0",
  }),
};

/**
 * Kept outside the setup so that a test can plant a value or a read failure in the same store the
 * installed `SecureStorageUtil` reads.
 */
let store: MemorySecureStore;
beforeEach(() => {
  store = new MemorySecureStore();
  SecureStorageUtil.setInstance(new SecureStorageUtil(store));
  SPUtils.setInstance(new SPUtils({ store: new MemoryKeyValueStore() }));
  setDeviceInfo(device);
});
afterEach(() => {
  SecureStorageUtil.setInstance(undefined);
  SPUtils.setInstance(undefined);
  setDeviceInfo(undefined);
  setPreferencesStore(undefined);
});

describe("loadLaunchValues", () => {
  it("on a fresh install sets no user, no usable channel and no install time, whatever the saved attribution said", async () => {
    // A leftover value shows that the load overwrites the field: the secure store is empty, so the
    // channel falls back to "-1".
    LaunchValues.channelId = "from-saved-attribution";
    // Months count from 0 in `Date`, so 11 is December.
    await loadLaunchValues(new Date(2026, 11, 21, 7, 5, 9));
    expect([LaunchValues.userId, LaunchValues.channelId, LaunchValues.installTime]).toEqual(["", "-1", ""]);
    expect(LaunchValues.currentOpenTime).toBe("2026-12-21 07:05:09");
    expect([LaunchValues.packageName, LaunchValues.platform, LaunchValues.appVersion]).toEqual([
      "com.kyl.aiart",
      "Android",
      "1.6.0",
    ]);
  });

  it("takes '' from a failed read, which is no usable channel either", async () => {
    store.values.set("_keyChannelId", "tiktok");
    // The channel is stored, yet its read fails and comes back as "" and not as null, so the `??`
    // fallback to "-1" does not apply.
    store.failReads = new Error("cannot decrypt");
    await loadLaunchValues();
    expect(LaunchValues.channelId).toBe("");
  });

  it("writes the launch time with two digits everywhere", () => {
    expect(formatOpenTime(new Date(2027, 0, 2, 3, 4, 5))).toBe("2027-01-02 03:04:05");
  });
});

describe("the analytics ids", () => {
  it("are fetched by the first request that finds them empty and reused afterwards", async () => {
    // Both ids must start empty, since an id left by an earlier test would suppress the fetch
    // counted below.
    LaunchValues.appInstanceId = "";
    LaunchValues.seDistinctId = "";
    clearRecordedCalls();
    const sent: TransportRequest[] = [];
    const transport: HttpTransport = {
      canAddressResolvedHost: false,
      send: async (r) => {
        sent.push(r);
        return {
          status: 200,
          headers: {},
          body: (async function* () {
            yield new TextEncoder().encode('{"status":"success"}');
          })(),
        };
      },
    };
    const http = new HttpUtils({ transport });
    // The requests run one after the other, so the second starts when the first has already filled
    // the ids.
    await http.postRequest("https://api.kyl.example/v2/x", {});
    await http.postRequest("https://api.kyl.example/v2/x", {});
    expect(recordedCalls("analytics").filter((c) => c.method === "getAppInstanceId")).toHaveLength(1);
    expect(recordedCalls("solar_engine").filter((c) => c.method === "getDistinctId")).toHaveLength(1);
    expect(recordedCalls("analytics").filter((c) => c.method === "setUserProperty")[0].args).toEqual([
      "uid_se_dis_id",
      LaunchValues.seDistinctId,
    ]);
    const versions = sent.map((r) => JSON.parse(r.headers["Y-Versions"]));
    // The second request is the one checked, because it has to carry the ids the first one
    // fetched.
    expect(versions[1]["uid-gg-app-id"]).toBe(LaunchValues.appInstanceId);
    expect(versions[1]["uid-se-dis-id"]).toBe(LaunchValues.seDistinctId);
  });
});
