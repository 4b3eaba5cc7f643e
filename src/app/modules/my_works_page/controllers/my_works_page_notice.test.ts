/*
 * Checks when the privacy notice opens after a refresh and that its OK ends it.
 */
import { describe, expect, it } from "vitest";
import { make } from "./my_works_page_test_support";

describe("notice", () => {
  it("shows after each refresh that finds works until OK, never on an empty list", async () => {
    const { c, dialogs, store, settle } = make(0);
    await c.refreshMyWorks();
    // refreshMyWorks does not await the notice, so settle gives it time to open.
    await settle();
    expect(dialogs).toEqual([]);
    store.add({ work_id: 99, images: [] });
    await c.refreshMyWorks();
    await settle();
    await c.refreshMyWorks();
    await settle();
    expect(dialogs.map((d) => d.title)).toEqual(["Notice", "Notice"]);
    // OK is what saves the flag; the first notice was left unanswered, so the next refresh opened
    // another.
    await dialogs[1].ok();
    await c.refreshMyWorks();
    await settle();
    expect(dialogs).toHaveLength(2);
  });

  it("is neither shown nor marked while the app has no navigator", async () => {
    const { c, dialogs, settle } = make(3, { hasNavigator: () => false });
    await c.refreshMyWorks();
    await settle();
    expect(dialogs).toEqual([]);
  });
});
