/*
 * Checks that starting the sample works returns nothing at once, and that a later rejection ends
 * up as a kept log line.
 */
import { describe, expect, it } from "vitest";
import { keptLogLines } from "@/utils/log";
import { TestPageController } from "./test_page_controller";

describe("TestPageController", () => {
  it("starts the sample works without waiting and keeps a failure of theirs off the page", async () => {
    // Assigned inside the promise's executor, which runs synchronously during the
    // `generateMockWorks` call, so it is set before `fail` is used.
    let fail!: (e: Error) => void;
    const c = new TestPageController({
      generateMockWorks: () => new Promise<void>((_, reject) => (fail = reject)),
    });
    expect(c.generateMockWorks()).toBeUndefined();
    fail(new Error("disk full"));
    // A zero timeout lets the rejection's microtasks finish, so the log line exists before the
    // check.
    await new Promise((r) => setTimeout(r, 0));
    expect(keptLogLines().some((l) => l.text.includes("generateMockWorks failed: Error: disk full"))).toBe(
      true,
    );
  });
});
