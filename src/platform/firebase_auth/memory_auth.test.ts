/*
 * Runs AuthClient against MemoryFirebase, and on its own against hand-made stored records. Tests
 * that use MemoryFirebase build their own, so accounts, clock and session slot are not shared
 * between them. reinstall() and relaunch() both put a new client in fb.auth over the same
 * directory, but only reinstall() empties the session slot first. A client from before either call
 * keeps its own session, so fb.auth has to be read again afterwards.
 */
import { describe, expect, it } from "vitest";
import type { SessionData } from "./auth_directory";
import { AuthClient, emailCredential } from "./firebase_auth";
import { MemoryFirebase } from "./memory_auth";

describe("authentication stand-in", () => {
  it("finds the linked anonymous account again by e-mail after a reinstall", async () => {
    const fb = new MemoryFirebase();
    await expect(fb.auth.signInWithEmailAndPassword("dev@pkg.com", "pw")).rejects.toMatchObject({
      code: "auth/invalid-credential",
    });
    const anon = await fb.auth.signInAnonymously();
    expect(anon.isAnonymous).toBe(true);
    const linked = await fb.auth.linkWithCredential(emailCredential("Dev@Pkg.com", "pw"));
    expect(linked).toMatchObject({ uid: anon.uid, isAnonymous: false, email: "dev@pkg.com" });

    const again = fb.reinstall();
    expect(again.currentUser).toBeNull();
    await expect(again.signInWithEmailAndPassword("dev@pkg.com", "pw")).resolves.toMatchObject({
      uid: anon.uid,
    });
    // A wrong password must not reach the account.
    fb.reinstall();
    await expect(fb.auth.signInWithEmailAndPassword("dev@pkg.com", "other")).rejects.toMatchObject({
      code: "auth/invalid-credential",
    });
  });

  it("restores the session on the next launch and refuses to link an e-mail that another account holds", async () => {
    const fb = new MemoryFirebase();
    const first = await fb.auth.signInAnonymously();
    await fb.auth.linkWithCredential(emailCredential("a@b.com", "pw"));
    fb.reinstall();
    // The reinstall left no session, so this creates a second account, which then asks for the
    // e-mail the first one holds.
    await fb.auth.signInAnonymously();
    await expect(fb.auth.linkWithCredential(emailCredential("a@b.com", "pw"))).rejects.toMatchObject({
      code: "auth/email-already-in-use",
    });
    // The refused link throws before adopt() runs, so the slot still holds the second anonymous
    // session, and that is what the relaunch restores.
    expect(fb.relaunch().currentUser?.uid).not.toBe(first.uid);
  });

  it("reports token times and gives a new expiry on a forced refresh", async () => {
    const fb = new MemoryFirebase();
    await fb.auth.signInAnonymously();
    const before = await fb.auth.getIdTokenResult();
    expect(before.expirationTime.getTime() - before.issuedAtTime.getTime()).toBe(60 * 60 * 1000);
    expect(before.signInProvider).toBe("anonymous");
    // With the clock 50 minutes on, the refreshed token must expire 110 minutes after the first
    // was issued, not 60.
    fb.clock += 50 * 60 * 1000;
    const seen: (string | undefined)[] = [];
    fb.auth.onIdTokenChanged((u) => seen.push(u?.uid));
    // onIdTokenChanged queues its first call as a microtask; this await lets it run before the
    // refresh starts.
    await Promise.resolve();
    const after = await fb.auth.getIdTokenResult(true);
    expect(after.token).not.toBe(before.token);
    expect(after.expirationTime.getTime()).toBe(fb.clock + 60 * 60 * 1000);
    expect(after.authTime).toEqual(before.authTime);
    // One call at subscription and one for the new token.
    expect(seen).toHaveLength(2);
  });

  it("fails every call as a network error while offline", async () => {
    const fb = new MemoryFirebase();
    fb.offline = true;
    await expect(fb.auth.signInAnonymously()).rejects.toMatchObject({ code: "auth/network-request-failed" });
    // The rejected call never reaches adopt(), so no session is set.
    expect(fb.auth.currentUser).toBeNull();
  });
});

describe("a stored session record", () => {
  // A record that does not read as a session is no account, never a crash of start-up.
  const unusedTransport = {} as ConstructorParameters<typeof AuthClient>[0];
  // Each record goes through isSessionData. The list [1] passes the object test but has no uid,
  // while the text "u1" already fails the object test.
  it.each<[string, unknown]>([
    ["of another shape", { x: 1 }],
    ["without providers", { uid: "u1", isAnonymous: true, idToken: "t", refreshToken: "r" }],
    ["with providers that are not a list", { uid: "u1", providers: "password" }],
    ["that is a list", [1]],
    ["that is a text", "u1"],
  ])("%s counts as no account", (_name, stored) => {
    // The constructor only calls load(), so the empty transport and the idle save() are never used
    // here.
    const client = new AuthClient(unusedTransport, { load: () => stored as SessionData, save: () => {} });
    expect(client.currentUser).toBeNull();
  });

  it("as the stand-in hands it out is restored", async () => {
    const fb = new MemoryFirebase();
    const user = await fb.auth.signInAnonymously();
    expect(fb.relaunch().currentUser?.uid).toBe(user.uid);
  });
});
