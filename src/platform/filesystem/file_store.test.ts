/*
 * Pins down which failures `isStorageFull` takes for a lack of room, by name, code or message, and
 * which it leaves alone.
 */
import { describe, expect, it } from "vitest";
import { isStorageFull } from "./file_store";

describe("a full store", () => {
  const quota = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");
  // In the wrapped case neither outer message matches, so the answer has to come from the cause
  // two levels down, within the five levels searched.
  it.each<[string, unknown, boolean]>([
    ["IndexedDB's or localStorage's quota error", quota(), true],
    ["older Firefox's localStorage error", new DOMException("", "NS_ERROR_DOM_QUOTA_REACHED"), true],
    ["a device's full disk", Object.assign(new Error("write failed"), { code: "ENOSPC" }), true],
    ["a native plugin's message", new Error("No space left on device"), true],
    [
      "a quota error wrapped twice",
      new Error("save", { cause: new Error("write", { cause: quota() }) }),
      true,
    ],
    ["an aborted transaction that names no reason", new DOMException("aborted", "AbortError"), false],
    ["a missing folder", new Error("Cannot create Root directory"), false],
    ["nothing", undefined, false],
  ])("%s: %s", (_what, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
