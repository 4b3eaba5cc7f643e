/*
 * Runs selection and the two delete paths through the recorded dialogs, whose ok stands for the
 * user's tap. Stored ids count down from the number of works, so position i of n works holds id n
 * - i, which lets the checks name the works that are left. Deletes finish in promises, so the
 * cases wait for select mode to end, for the dialog's promise or for settle before reading the
 * result.
 */
import { describe, expect, it, vi } from "vitest";
import { ids, make } from "./my_works_page_test_support";

describe("select mode", () => {
  it("two taps unselect; selection keeps the order of the taps; Cancel empties it", async () => {
    const { c } = make(5);
    await c.refreshMyWorks();
    c.toggleSelectMode();
    const [a, b, d] = [c.works[3], c.works[1], c.works[0]];
    c.toggleSelected(a);
    c.toggleSelected(b);
    c.toggleSelected(d);
    // Takes b out again, so positions 3, 1, 0 become 3, 0.
    c.toggleSelected(b);
    expect(c.selectedIndexes).toEqual([3, 0]);
    c.toggleSelectMode();
    // Entering again shows that leaving dropped the selection and did not just hide it.
    c.toggleSelectMode();
    expect(c.selectedIndexes).toEqual([]);
  });

  it("deletes exactly the works selected at positions 0 and 2, then leaves select mode", async () => {
    const { c, dialogs, store, settle } = make(5);
    await c.refreshMyWorks();
    c.toggleSelectMode();
    c.toggleSelected(c.works[0]);
    c.toggleSelected(c.works[2]);
    c.confirmDeleteSelected();
    const confirm = dialogs.find((d) => d.title === "Delete Selected Works");
    confirm?.ok();
    // The confirm callback does not return the delete; select mode ends last, after the delete and
    // the reload, so it marks the finish.
    await vi.waitFor(() => expect(c.isSelectMode).toBe(false));
    await settle();
    expect(store.ids).toEqual([4, 2, 1]);
    expect(ids(c)).toEqual([4, 2, 1]);
    expect(c.selectedIndexes).toEqual([]);
  });

  it("deletes the selected works by id after a trim and a new work moved the positions", async () => {
    const { c, dialogs, store, scrollTo, settle } = make(40);
    await c.refreshMyWorks();
    for (let i = 0; i < 3; i++) {
      scrollTo(4500);
      await settle();
    }
    c.toggleSelectMode();
    c.toggleSelected(c.works[2]); // id 38
    c.toggleSelected(c.works[25]); // id 15
    // Cuts 40 loaded works to 20, so id 15 is no longer loaded, and the new work then moves id 38
    // from stored position 2 to 3. The delete still gets both ids, leaving 41 - 2 = 39.
    c.onMemoryPressure();
    store.add({ work_id: 100, images: [] });
    c.confirmDeleteSelected();
    dialogs.at(-1)?.ok();
    await vi.waitFor(() => expect(c.isSelectMode).toBe(false));
    expect(store.ids).not.toContain(38);
    expect(store.ids).not.toContain(15);
    expect(store.ids).toHaveLength(39);
  });

  it("confirming with nothing selected changes nothing and stays in select mode", async () => {
    const { c, dialogs, store, settle } = make(3);
    await c.refreshMyWorks();
    c.toggleSelectMode();
    c.confirmDeleteSelected();
    // Skipping the delete for an empty selection also skips the step that leaves select mode.
    dialogs.at(-1)?.ok();
    await settle();
    expect(store.ids).toEqual([3, 2, 1]);
    expect(c.isSelectMode).toBe(true);
  });

  it("delete-all needs both confirmations, the second half a second later; then nothing loads", async () => {
    const { c, dialogs, timers, store, scrollTo, settle } = make(12);
    await c.refreshMyWorks();
    c.toggleSelectMode();
    c.confirmDeleteAll();
    expect(dialogs.at(-1)?.title).toBe("Delete All Works");
    dialogs.at(-1)?.ok();
    // Still the first dialog: the second waits in the timer queue until the test runs it.
    expect(dialogs.at(-1)?.title).toBe("Delete All Works");
    timers.shift()?.();
    const second = dialogs.at(-1);
    expect(second?.title).toBe("Double Confirm: Are you sure you want to delete all your works?");
    expect(store.ids).toHaveLength(12);
    await second?.ok();
    expect(store.ids).toEqual([]);
    expect(c.works).toEqual([]);
    expect(c.isSelectMode).toBe(false);
    // Page 1 was full, so a scroll would have asked for page 2; deleteAllWorks marks the emptied
    // list as ended, which stops that.
    const asked = store.pagesAsked.length;
    scrollTo(4500);
    await settle();
    expect(store.pagesAsked).toHaveLength(asked);
  });
});

describe("delete-all timers", () => {
  it("closing the page clears only the second confirmations still to open", async () => {
    let next = 0;
    const pending = new Map<number, () => void>();
    const cleared: unknown[] = [];
    const { c, dialogs } = make(3, {
      setTimeout: (run) => {
        pending.set(++next, run);
        return next;
      },
      clearTimeout: (handle) => cleared.push(handle),
    });
    await c.refreshMyWorks();
    for (let i = 0; i < 3; i++) {
      c.confirmDeleteAll();
      dialogs.at(-1)?.ok();
    }
    // Running the first timer removes its handle from the controller's set, leaving 2 and 3 for
    // the close to clear.
    pending.get(1)?.();
    c.runClose();
    expect(cleared).toEqual([2, 3]);
  });
});

describe("a failed delete", () => {
  it.each([
    ["the selected works", "my works delete"],
    ["all works", "my works delete all"],
  ])("of %s is reported, not left unhandled", async (what, where) => {
    const reports: [unknown, string][] = [];
    const error = new Error("read-only");
    const { c, dialogs, timers, settle } = make(3, {
      deleteMyWorksByIds: () => Promise.reject(error),
      deleteAllMyWorks: () => Promise.reject(error),
      reportError: (e, w) => reports.push([e, w]),
    });
    await c.refreshMyWorks();
    c.toggleSelectMode();
    if (what === "all works") {
      c.confirmDeleteAll();
      dialogs.at(-1)?.ok();
      timers.shift()?.();
    } else {
      c.toggleSelected(c.works[0]);
      c.confirmDeleteSelected();
    }
    // For all works this is the second confirmation, whose ok returns the delete's promise; for
    // selected works it returns nothing, so settle follows.
    await dialogs.at(-1)?.ok();
    await settle();
    expect(reports).toEqual([[error, where]]);
  });
});
