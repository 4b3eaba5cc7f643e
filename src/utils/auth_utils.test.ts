/*
 * Drives AuthUtils against an in-memory Firebase and Google sign-in, with recorders or fixed
 * answers for the other dependencies. A test arranges failures on the harness, runs a sign-in and
 * then reads the ordered steps, the launch values and the current user. A restart is played by
 * handing the same MemoryFirebase to a second harness, which begins with empty recorders while the
 * accounts carry over. Work that the code starts without awaiting needs a flush before it is
 * asserted.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFirebase } from "@/platform/firebase_auth/memory_auth";
import { MemoryGoogleSignIn } from "@/platform/google_sign_in";
import type { EventValues } from "./analyticsutils";
import { type AuthDeps, AuthUtils, emptyFacts } from "./auth_utils";
import { keptLogLines } from "./log";

const DEVICE_ID = "A1B2C3D4E5F60718";
const PACKAGE = "com.Kyl.App";
/**
 * What makeDeviceIdEmail must give for the two constants above: id, "@", package name and ".com",
 * all in lower case.
 */
const EMAIL = "a1b2c3d4e5f60718@com.kyl.app.com";
const AFFIXES = { prefix: "pre", suffix: "suf" };
/**
 * Computed with Node's MD5 rather than the app's md5Hex, so the expected value does not depend on
 * the code under test.
 */
const PASSWORD = createHash("md5").update(`pre${EMAIL}suf`).digest("hex");

interface Harness {
  fb: MemoryFirebase;
  google: MemoryGoogleSignIn;
  events: [string, EventValues][];
  sleeps: number[];
  saved: string[];
  saveUserId: (uid: string) => Promise<void>;
  reports: [unknown, string][];
  properties: [string, string][];
  seUpdates: Record<string, string>[];
  values: { userId: string; channelId: string; packageName: string };
  deviceId: () => Promise<string>;
  utils: () => AuthUtils;
}

function harness(fb = new MemoryFirebase()): Harness {
  const h: Harness = {
    fb,
    google: new MemoryGoogleSignIn(),
    events: [],
    sleeps: [],
    saved: [],
    saveUserId: async (uid) => {
      h.saved.push(uid);
    },
    reports: [],
    properties: [],
    seUpdates: [],
    values: { userId: "", channelId: "-1", packageName: PACKAGE },
    deviceId: async () => DEVICE_ID,
    // deps is declared further down; that works because it is read only when utils() is called.
    // Each call makes a new AuthUtils with its own secrets and token listener.
    utils: () => new AuthUtils(deps),
  };
  const deps: AuthDeps = {
    auth: () => h.fb.auth,
    googleSignIn: () => h.google,
    values: h.values,
    // Looks the function up on h at each call, as saveUserId does, so a test can replace either
    // one after the harness is built.
    getDeviceId: () => h.deviceId(),
    saveUserId: (uid) => h.saveUserId(uid),
    recordError: (error, reason) => h.reports.push([error, reason]),
    packageFacts: async () => ({ ...emptyFacts(), packageName: PACKAGE, version: "1.6.0" }),
    logEvent: (name, values) => h.events.push([name, values]),
    setUserProperty: (name, value) => h.properties.push([name, value]),
    seUserUpdate: (p) => h.seUpdates.push(p),
    // Records the wait and returns at once, so the retries cost no real time.
    sleep: async (ms) => {
      h.sleeps.push(ms);
    },
    passwordAffixes: () => AFFIXES,
  };
  return h;
}

const steps = (h: Harness) => h.events.filter(([n]) => n === "check_user_login").map(([, v]) => v.step);
/**
 * Gives promise callbacks that nobody awaits a turn before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("AuthUtils.checkUserLogin", () => {
  it("signs a new device in anonymously, links the device e-mail and finds the same uid after a reinstall", async () => {
    const h = harness();
    await expect(h.utils().checkUserLogin()).resolves.toBe(true);
    const uid = h.fb.auth.currentUser!.uid;
    // No account has the device e-mail yet, so that sign-in has to fail before the anonymous one
    // is tried.
    expect(steps(h)).toEqual([
      "begin",
      "make_email_succ",
      "sign_with_device_email_fail",
      "sign_in_anonymous_succ",
      "link_device_email_succ",
    ]);
    expect(h.events.find(([, v]) => v.step === "sign_in_anonymous_succ")?.[1]).toMatchObject({
      uid,
      index: 0,
    });
    expect(h.fb.auth.currentUser?.isAnonymous).toBe(false);
    await flush();
    expect(h.values.userId).toBe(uid);
    // The token listener does the saving, not checkUserLogin itself; toContain leaves open how
    // often it fired.
    expect(h.saved).toContain(uid);

    h.fb.reinstall();
    // The new harness starts with an empty userId, so the same uid can only come from the account
    // behind the device e-mail.
    const again = harness(h.fb);
    await expect(again.utils().checkUserLogin()).resolves.toBe(true);
    expect(steps(again)).toEqual(["begin", "make_email_succ", "sign_with_device_email_succ"]);
    expect(again.fb.auth.currentUser?.uid).toBe(uid);
    expect(h.fb.directory.accountCount).toBe(1);
  });

  it("logs and reports a uid that cannot be stored, and the sign-in still succeeds", async () => {
    // The kept log lines outlive a test, so only those added after this count are examined.
    const before = keptLogLines().length;
    const h = harness();
    const full = new Error("storage full");
    h.saveUserId = () => Promise.reject(full);
    await expect(h.utils().checkUserLogin()).resolves.toBe(true);
    await flush();
    // The listener sets userId before it starts the save, so a failed save does not lose it for
    // this launch.
    expect(h.values.userId).toBe(h.fb.auth.currentUser?.uid);
    expect(h.reports).toContainEqual([full, "save user id"]);
    const lines = keptLogLines().slice(before);
    expect(
      lines.some((l) => l.level === "error" && l.text.includes("saveUserId error = Error: storage full")),
    ).toBe(true);
  });

  it("without a network tries anonymously twice one second apart, then reports the failure", async () => {
    const h = harness();
    // Seeded to show that a failed login leaves the stored uid alone.
    h.values.userId = "stored-uid";
    h.fb.offline = true;
    await expect(h.utils().checkUserLogin()).resolves.toBe(false);
    expect(steps(h)).toEqual([
      "begin",
      "make_email_succ",
      "sign_with_device_email_fail",
      "sign_in_anonymous_fail",
      "sign_in_anonymous_fail",
      "finish_fail",
    ]);
    // No link call appears, because tryToLinkDeviceIdEmail returns early when nobody is signed in.
    expect(h.fb.calls).toEqual(["signInWithPassword", "signUp", "signUp"]);
    // The pause follows every failed try, the last one included, so two tries give two pauses.
    expect(h.sleeps).toEqual([1000, 1000]);
    expect(h.values.userId).toBe("stored-uid");
  });

  it("links a restored anonymous user whose earlier link failed", async () => {
    const h = harness();
    h.fb.failOps.set("link", 1);
    await expect(h.utils().checkUserLogin()).resolves.toBe(true);
    // The failed link is reported as such and not as a success.
    expect(steps(h).slice(-1)).toEqual(["link_device_email_fail"]);
    // The login still counts as successful: its result says whether a user is signed in, not
    // whether the link worked.
    expect(h.fb.auth.currentUser?.isAnonymous).toBe(true);
    const uid = h.fb.auth.currentUser!.uid;

    h.fb.relaunch();
    const next = harness(h.fb);
    await expect(next.utils().checkUserLogin()).resolves.toBe(true);
    // With a restored user the e-mail sign-in is skipped; the link is tried again because that
    // user is still anonymous.
    expect(steps(next)).toEqual(["begin", "make_email_succ", "get_current_user", "link_device_email_succ"]);
    expect(next.fb.auth.currentUser).toMatchObject({ uid, isAnonymous: false });
  });

  it("goes on with empty e-mail and password when the device id cannot be had", async () => {
    const h = harness();
    h.deviceId = async () => {
      throw new Error("no android id");
    };
    await expect(h.utils().checkUserLogin()).resolves.toBe(true);
    // Both credentials fall back to "", so the e-mail sign-in and the link fail, while the
    // anonymous account alone makes the result true.
    expect(steps(h)).toEqual([
      "begin",
      "make_email_fail",
      "sign_with_device_email_fail",
      "sign_in_anonymous_succ",
      "link_device_email_fail",
    ]);
  });
});

describe("AuthUtils.refreshTokenIfNeed", () => {
  // Only Date is faked; setTimeout stays real, or flush would never resolve.
  beforeEach(() => vi.useFakeTimers({ toFake: ["Date"] }));
  afterEach(() => vi.useRealTimers());

  // Whole minutes cut toward zero: 19 min 59 s counts as 19 and is refreshed, 20 min is not.
  it.each([
    [41 * 60, 19, true],
    [40 * 60 + 1, 19, true],
    [40 * 60, 20, false],
    [10 * 60, 50, false],
    [61 * 60, -1, true],
  ])("%i s after sign-in (%i min left) refreshes: %s", async (elapsedSeconds, minutesLeft, refreshed) => {
    const h = harness();
    const start = Date.now();
    // The in-memory service keeps its own clock, which has to agree with Date.now() for the
    // minutes left to come out exactly.
    h.fb.clock = start;
    await h.fb.auth.signInAnonymously();
    vi.setSystemTime(start + elapsedSeconds * 1000);
    h.fb.clock = Date.now();
    await h.utils().refreshTokenIfNeed();
    // refreshTokenIfNeed returns before the forced refresh settles, so its success event needs
    // this turn.
    await flush();
    const check = h.events.find(([n]) => n === "refresh_token_check")?.[1];
    // The rows follow from a token life of 60 minutes: 41 minutes on, 19 remain. At 61 minutes the
    // result is -1, which is below the margin too and so is refreshed.
    expect(check).toMatchObject({ expire_after_mins: minutesLeft, provider: "anonymous" });
    expect(h.fb.calls.includes("refresh")).toBe(refreshed);
    expect(h.events.some(([n]) => n === "refresh_token_succ")).toBe(refreshed);
  });

  it("reports a failed refresh and does nothing with nobody signed in", async () => {
    const h = harness();
    await h.utils().refreshTokenIfNeed();
    expect(h.events).toEqual([]);
    await h.fb.auth.signInAnonymously();
    // 55 of the 60 minutes are gone, which leaves 5 and puts the token under the margin of 20.
    h.fb.clock += 55 * 60 * 1000;
    vi.setSystemTime(h.fb.clock);
    h.fb.failOps.set("refresh", 1);
    await h.utils().refreshTokenIfNeed();
    await flush();
    // The failed refresh ends up as an event; the awaited call above does not reject.
    expect(h.events.map(([n]) => n)).toEqual(["refresh_token_check", "refresh_token", "refresh_token_fail"]);
  });
});

describe("AuthUtils.signInWithGoogle", () => {
  const adaToken = (h: Harness) =>
    h.fb.directory.issueGoogleToken({ sub: "g1", email: "ada@example.com", displayName: "Ada" });

  it("switches from the device account to the Google user and reports that user's properties", async () => {
    const h = harness();
    await h.utils().checkUserLogin();
    const deviceUid = h.fb.auth.currentUser!.uid;
    h.google.account = {
      email: "ada@example.com",
      displayName: "Ada",
      idToken: adaToken(h),
      accessToken: "at",
    };
    await h.utils().signInWithGoogle();
    // checkUserLogin has linked the device e-mail, so the user is no longer anonymous and Google
    // signs in as a separate user instead of being linked.
    expect(h.fb.auth.currentUser?.uid).not.toBe(deviceUid);
    expect(h.properties).toEqual([
      ["displayName", "Ada"],
      ["email", "ada@example.com"],
      ["providerId", "google.com"],
    ]);
    expect(h.seUpdates).toEqual([{ displayName: "Ada", email: "ada@example.com", providerId: "google.com" }]);
  });

  it("links Google to an anonymous user, and reports a cancelled chooser as a failure", async () => {
    const h = harness();
    const anon = await h.fb.auth.signInAnonymously();
    // No Google account is set yet, so the chooser ends as cancelled. The error is caught inside,
    // and the anonymous user stays for the second try.
    await h.utils().signInWithGoogle();
    expect(h.events.at(-1)).toEqual([
      "sign_in_with_auth_fail",
      { provider: "google", msg: expect.stringContaining("sign_in_canceled") },
    ]);
    h.google.account = {
      email: "ada@example.com",
      displayName: "Ada",
      idToken: adaToken(h),
      accessToken: "at",
    };
    await h.utils().signInWithGoogle();
    // Linking keeps the uid and adds the provider, where a plain sign-in would have changed the
    // user.
    expect(h.fb.auth.currentUser).toMatchObject({ uid: anon.uid, providers: ["google.com"] });
    expect(h.events.at(-1)).toEqual(["sign_in_with_auth_succ", { provider: "google" }]);
    expect(h.properties[0]).toEqual(["displayName", "Ada"]);
  });
});

describe("device secrets", () => {
  it("never reach a log line or an analytics value", async () => {
    const before = keptLogLines().length;
    const h = harness();
    await h.utils().checkUserLogin();
    // Together the runs cover a new device, a return after a reinstall and a failed link, so
    // success and error texts are both examined.
    h.fb.reinstall();
    const again = harness(h.fb);
    await again.utils().checkUserLogin();
    const failing = harness();
    failing.fb.failOps.set("link", 1);
    await failing.utils().checkUserLogin();
    await flush();

    const lines = keptLogLines()
      .slice(before)
      .map((l) => l.text);
    const values = [...h.events, ...again.events, ...failing.events].map(
      ([n, v]) => `${n} ${JSON.stringify(v)}`,
    );
    // Without this check the loop below would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(5);
    for (const text of [...lines, ...values]) {
      // EMAIL is in lower case, so the text is lowered first to catch it in any spelling. The hex
      // digest is lower case already and is compared as it stands.
      expect(text.toLowerCase()).not.toContain(EMAIL);
      expect(text).not.toContain(PASSWORD);
      expect(text.toLowerCase()).not.toContain(DEVICE_ID.toLowerCase());
    }
  });
});
