/*
 * Runs UserInfoDoc against an in-memory database, so a case can seed a stored document, make reads
 * or writes fail, and then check what was stored. setup wires in services that record their use,
 * and info builds an organic report that single cases override. The cases go from a missing
 * document, through the channel rules, to failed reads and writes.
 */
import { describe, expect, it } from "vitest";
import { MemoryFirestore } from "@/platform/firestore/memory_firestore";
import type { EventValues } from "./analyticsutils";
import { UserInfoDoc, type UserInfoDocument } from "./user_info_doc";

const usable = (id: string | null | undefined) => !!id && id !== "-1";

/**
 * An empty uid stays empty, since the default applies only to undefined; the database then gets
 * null as its user.
 */
function setup(uid = "u1") {
  const db = new MemoryFirestore(() => uid || null);
  const events: [string, EventValues][] = [];
  const sleeps: number[] = [];
  let refreshed = 0;
  const doc = new UserInfoDoc({
    db: () => db,
    currentUserId: () => uid,
    refreshTokenIfNeed: async () => {
      refreshed++;
    },
    channelIdAvailable: usable,
    logEvent: (n, v) => events.push([n, v]),
    // Records the delay and resolves at once, so retries run without real waiting.
    sleep: async (ms) => {
      sleeps.push(ms);
    },
  });
  // The counter goes out through a function because a plain property would stay at 0.
  return { db, doc, events, sleeps, refreshes: () => refreshed };
}

const info = (over: Partial<UserInfoDocument> = {}): UserInfoDocument => ({
  device_id: "dev",
  pkg: "com.kyl.app",
  plt: "Android",
  channel_id: "-1",
  channel_name: "organic",
  version: "1.06.00",
  install_time: "",
  cuo_time: "2026-12-21 08:00:00",
  ...over,
});

describe("UserInfoDoc.updateUserInfo", () => {
  it("creates a new user's document with all eight fields, even an unusable channel", async () => {
    const s = setup();
    await s.doc.updateUserInfo(info());
    expect(s.db.store.get("user_info/u1")).toEqual(info());
    expect(s.refreshes()).toBe(1);
  });

  // The guard in both directions: a usable stored channel survives an organic report, an unusable one
  // gives way to a real channel, and an empty or "organic" name never replaces a stored name.
  it.each([
    ["usable kept against -1/organic", "5305", "google", "-1", "organic", "5305", "google"],
    ["usable kept against empty id", "5305", "google", "", "", "5305", "google"],
    ["usable replaced by another usable", "5305", "google", "5306", "tiktok", "5306", "tiktok"],
    ["-1 replaced by usable with name", "-1", "organic", "5306", "tiktok", "5306", "tiktok"],
    ["-1 replaced by usable, organic name kept", "-1", "old", "5306", "organic", "5306", "old"],
    ["-1 replaced by usable, empty name kept", "-1", "old", "5306", "", "5306", "old"],
    ["-1 stays -1", "-1", "organic", "-1", "organic", "-1", "organic"],
  ])("%s", async (_case, storedId, storedName, newId, newName, wantId, wantName) => {
    const s = setup();
    s.db.store.set(
      "user_info/u1",
      info({ channel_id: storedId, channel_name: storedName, version: "old" }),
      false,
    );
    await s.doc.updateUserInfo(info({ channel_id: newId, channel_name: newName }));
    // With -1/old stored and 5306/organic reported, the id is written but the name is dropped from
    // the update, which leaves 5306/old. The version changes in each row, so the other fields are
    // written even when the channel is held back.
    expect(s.db.store.get("user_info/u1")).toMatchObject({
      channel_id: wantId,
      channel_name: wantName,
      version: "1.06.00",
    });
  });

  it("reads and writes nothing without a signed-in user", async () => {
    const s = setup("");
    await s.doc.updateUserInfo(info());
    expect(s.db.calls).toEqual([]);
  });

  it("after three failed reads merges without replacing a stored usable channel", async () => {
    const s = setup();
    s.db.store.set(
      "user_info/u1",
      info({ channel_id: "5305", channel_name: "google", device_id: "keep" }),
      false,
    );
    s.db.failReads = 3;
    // The undefined device_id is filtered out before the write, so "keep" survives. The reported
    // -1 is removed together with its name.
    await s.doc.updateUserInfo(info({ version: "2.00.00", device_id: undefined }));
    // The wait follows each failed read, the last one too, hence three delays for three attempts.
    expect(s.sleeps).toEqual([1000, 1000, 1000]);
    expect(s.events.map(([n]) => n)).toEqual(["get_user_info", "get_user_info", "get_user_info"]);
    expect(s.db.calls.at(-1)).toBe("merge user_info/u1");
    expect(s.db.store.get("user_info/u1")).toMatchObject({
      channel_id: "5305",
      channel_name: "google",
      device_id: "keep",
      version: "2.00.00",
    });
  });

  it("reads again after one failure and reports a failed write without throwing", async () => {
    const s = setup();
    s.db.failReads = 1;
    s.db.failWrites = 1;
    await expect(s.doc.updateUserInfo(info())).resolves.toBeUndefined();
    // The second read succeeds and finds no document, so the write is a plain set and not a merge.
    expect(s.db.calls).toEqual(["get user_info/u1", "get user_info/u1", "set user_info/u1"]);
    expect(s.events.map(([n]) => n)).toEqual(["get_user_info", "update_user_info"]);
  });
});
