/*
 * Runs SecureStorageUtil against an in-memory store whose reads and writes can be made to fail,
 * and checks the results together with what is reported. Reports are seen in two places: the
 * events list, filled by a replaced analytics sink and emptied before each test, and the kept log
 * lines, compared from a length remembered before the action under test. Each test builds its own
 * store, so no stored value passes from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemorySecureStore } from "@/platform/secure_storage";
import { type EventValues, setAnalyticsSink } from "./analyticsutils";
import { keptLogLines } from "./log";
import { SecureStorageUtil } from "./secure_storage_util";

const events: [string, EventValues][] = [];
beforeEach(() => {
  events.length = 0;
  setAnalyticsSink((n, v) => {
    events.push([n, v]);
  });
});
afterEach(() => setAnalyticsSink(() => {}));

const linesSince = (n: number) =>
  keptLogLines()
    .slice(n)
    .map((l) => l.text);

describe("SecureStorageUtil", () => {
  it("gives null for every value on a fresh install and keeps what is written", async () => {
    const util = new SecureStorageUtil(new MemorySecureStore());
    expect([await util.getUserId(), await util.getChannelId(), await util.getInstallTime()]).toEqual([
      null,
      null,
      null,
    ]);
    await util.setUserId("uid-9");
    await util.setChannelId("tiktok");
    await util.setInstallTime("2026-12-21 06:00:00");
    expect([await util.getUserId(), await util.getChannelId(), await util.getInstallTime()]).toEqual([
      "uid-9",
      "tiktok",
      "2026-12-21 06:00:00",
    ]);
  });

  it("gives '' for a failed read and reports it with the key", async () => {
    const store = new MemorySecureStore();
    store.values.set("_keyChannelId", "c");
    const util = new SecureStorageUtil(store);
    // The start-up read has to be over before reads are made to fail, so that the single event
    // expected below can only come from getChannelId.
    await util.ready;
    store.failReads = new Error("cannot decrypt");
    expect(await util.getChannelId()).toBe("");
    expect(events).toEqual([["secure_get_string", { error: "cannot decrypt", key: "_keyChannelId" }]]);
  });

  it("reports a failed write with the key but never the value", async () => {
    const store = new MemorySecureStore();
    store.failWrites = new Error("disk full");
    const util = new SecureStorageUtil(store);
    const from = keptLogLines().length;
    await util.setUserId("secret-uid");
    expect(events).toEqual([["secure_set_string", { error: "disk full", key: "_keyUserId" }]]);
    expect(linesSince(from).join("\n")).not.toContain("secret-uid");
  });

  it("logs only the keys of the start-up read, and reports a failed one", async () => {
    const store = new MemorySecureStore();
    store.values.set("_keyUserId", "secret-uid");
    // Taken before the constructor runs, because the constructor itself starts the read that logs
    // the keys.
    const from = keptLogLines().length;
    await new SecureStorageUtil(store).ready;
    expect(linesSince(from)).toEqual(['SecureStorageUtil getAll: ["_keyUserId"]']);

    const broken = new MemorySecureStore();
    broken.failReads = new Error("keystore gone");
    await new SecureStorageUtil(broken).ready;
    // The first store was read without a failure, so the only event belongs to the broken one.
    expect(events).toEqual([["secure_read_all", { error: "keystore gone" }]]);
  });
});
