/*
 * Checks MemoryFirestore's write modes, its access rule and its handling of absent documents. The
 * uid function passed to the constructor plays the signed-in user and is asked again on every read
 * and write, before the store is touched.
 */
import { describe, expect, it } from "vitest";
import { MemoryFirestore } from "./memory_firestore";

describe("cloud database stand-in", () => {
  it("keeps fields on merge and update, replaces them on a plain set", async () => {
    const db = new MemoryFirestore(() => "u1");
    await db.setDoc("user_info", "u1", { a: "1", b: "2" });
    // Merging is by top-level field: b is overwritten and a survives, giving { a: "1", b: "3" }.
    await db.setDoc("user_info", "u1", { b: "3" }, { merge: true });
    expect((await db.getDoc("user_info", "u1")).data()).toEqual({ a: "1", b: "3" });
    await db.updateDoc("user_info", "u1", { a: "4" });
    expect((await db.getDoc("user_info", "u1")).data()).toEqual({ a: "4", b: "3" });
    await db.setDoc("user_info", "u1", { c: "5" });
    expect((await db.getDoc("user_info", "u1")).data()).toEqual({ c: "5" });
  });

  // The rule that keeps one user from reading or overwriting another's document.
  it.each([
    ["another user's document", () => "u2", "user_info/u1", "permission-denied"],
    ["no sign-in", () => null, "user_info/u1", "unauthenticated"],
  ])("refuses %s", async (_name, uid, path, code) => {
    const db = new MemoryFirestore(uid);
    const [collection, id] = path.split("/");
    await expect(db.getDoc(collection, id)).rejects.toMatchObject({ code });
    // The write is refused before the store changes, so nothing is left behind.
    await expect(db.setDoc(collection, id, { x: 1 })).rejects.toMatchObject({ code });
  });

  it("reports a missing document as not existing and refuses to update it", async () => {
    const db = new MemoryFirestore(() => "u1");
    const snap = await db.getDoc("user_info", "u1");
    expect(snap.exists).toBe(false);
    expect(snap.data()).toBeUndefined();
    // The path belongs to u1, so the access check passes and the error comes from the store's own
    // lookup.
    await expect(db.updateDoc("user_info", "u1", { a: 1 })).rejects.toMatchObject({ code: "not-found" });
  });
});
