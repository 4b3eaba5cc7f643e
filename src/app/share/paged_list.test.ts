/*
 * Drives `PagedList` with scripted page replies and checks its items, next page, end flag and
 * loading flag after each sequence. Most cases feed it through `source`, which records the page
 * numbers asked for, so a load that asked for nothing can be told from one that got an empty page.
 * Where timing matters, `held` keeps a request in flight while the test loads again, resets the
 * list or cuts it short. Each test builds its own list with a page size of 3.
 */
import { describe, expect, it } from "vitest";
import { type ListPage, PagedList } from "./paged_list";

/** A source of numbered items that answers each request with the next scripted reply. */
function source(replies: (number | Error | Promise<number>)[]) {
  const asked: number[] = [];
  // Runs on across pages, so a lost or doubled page shows up as a gap or a repeat in the items.
  let next = 1;
  const fetch = async (page: number, pageSize: number): Promise<number[]> => {
    // Noted before the reply is awaited, so a request that is held or fails counts as asked too.
    asked.push(page);
    expect(pageSize).toBe(3);
    // A number becomes a page of that many items, and a held promise stalls the request here. With
    // the script used up the reply is 0, an empty page.
    const reply = await (replies.shift() ?? 0);
    if (reply instanceof Error) throw reply;
    return Array.from({ length: reply }, () => next++);
  };
  return { asked, fetch };
}

/** A reply that the test lets through when it chooses. */
function held() {
  // The promise runs its callback at once, so `release` is set before `held` returns; `!` tells
  // the compiler so.
  let release!: (count: number) => void;
  const reply = new Promise<number>((r) => {
    release = r;
  });
  return { reply, release };
}

describe("PagedList", () => {
  it.each([
    // [reply sizes, loads, pages asked, items, next page, ended]
    [[2], 1, [1], 2, 1, true],
    [[3], 1, [1], 3, 2, false],
    // A full page cannot tell the end: the next one is asked and comes back empty.
    [[3, 0], 2, [1, 2], 3, 2, true],
    [[3, 3, 1], 3, [1, 2, 3], 7, 3, true],
    // Once ended, a load asks for nothing.
    [[1, 3], 2, [1], 1, 1, true],
  ])(
    "replies %j over %i loads: asks %j, %i items, next page %i, ended %s",
    async (replies, loads, asked, count, page, ended) => {
      const list = new PagedList<number>(3);
      // `source` shifts replies off its array, so it gets a copy and the table row stays whole.
      const s = source([...replies]);
      for (let i = 0; i < loads; i++) await list.loadNext(s.fetch);
      expect(s.asked).toEqual(asked);
      expect([list.items.length, list.page, list.noMore, list.loading]).toEqual([count, page, ended, false]);
    },
  );

  it.each([
    // Items the source sent but the list does not show must not end it early.
    [{ items: [1], received: 3 }, false, 2],
    [{ items: [1], received: 2 }, true, 1],
  ])("judges a page by what the source sent: %j ended %s, next page %i", async (reply, ended, page) => {
    const list = new PagedList<number>(3);
    // Here `received` decides: 3 is a full page, so the page moves to 2 though one item shows; 2
    // is short, so the list ends at page 1.
    await list.loadNextPage(async () => reply as ListPage<number>);
    expect([list.items, list.noMore, list.page]).toEqual([[1], ended, page]);
  });

  it("asks for one page at a time", async () => {
    const list = new PagedList<number>(3);
    const first = held();
    const s = source([first.reply, 3]);
    const loading = list.loadNext(s.fetch);
    // Returns without fetching, because the first call set `loading` before its first wait.
    await list.loadNext(s.fetch);
    expect(await list.exclusive(s.fetch, 1, () => {})).toBe(false);
    expect([s.asked, list.loading]).toEqual([[1], true]);
    first.release(3);
    await loading;
    await list.loadNext(s.fetch);
    expect(s.asked).toEqual([1, 2]);
  });

  it("after a failed page keeps list, page and end, and asks for the same page next", async () => {
    const list = new PagedList<number>(3);
    const s = source([3, new Error("offline"), 3]);
    await list.loadNext(s.fetch);
    await expect(list.loadNext(s.fetch)).rejects.toThrow("offline");
    expect([list.items, list.page, list.noMore, list.loading]).toEqual([[1, 2, 3], 2, false, false]);
    await list.loadNext(s.fetch);
    expect(s.asked).toEqual([1, 2, 2]);
    expect(list.items).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    ["a reply", 3],
    ["a failure", new Error("late")],
  ])("drops %s to a request made before a reset", async (_case, outcome) => {
    const list = new PagedList<number>(3);
    await list.loadNext(async () => [1, 2, 3]);
    const late = held();
    const stale = list.loadNext(async () => {
      const n = await late.reply;
      if (outcome instanceof Error) throw outcome;
      return Array.from({ length: n }, (_, i) => 100 + i);
    });
    list.reset();
    // The new list asks for its first page at once; the old request no longer holds the flag.
    const first = held();
    const fresh = list.loadNext(async () => [...Array(await first.reply).keys()].map((i) => 7 + i));
    late.release(typeof outcome === "number" ? outcome : 0);
    // A late failure still reaches its caller after the reset, so it is caught here.
    await stale.catch(() => {});
    expect([list.items, list.page, list.loading]).toEqual([[], 1, true]);
    first.release(1);
    await fresh;
    expect([list.items, list.page, list.noMore, list.loading]).toEqual([[7], 1, true, false]);
  });
  it("keeps its first pages and pages on after them, dropping a reply still to come", async () => {
    const list = new PagedList<number>(3);
    const s = source([3, 3, 3]);
    for (let i = 0; i < 3; i++) await list.loadNext(s.fetch);
    const late = held();
    // Applied, this one-item page would add 99 and end the list.
    const stale = list.loadNext(async () => [await late.reply]);
    list.keepFirstPages(1);
    late.release(99);
    await stale;
    expect([list.items, list.page, list.noMore, list.loading]).toEqual([[1, 2, 3], 2, false, false]);
    await list.loadNext(s.fetch);
    expect(s.asked).toEqual([1, 2, 3, 2]);
  });

  it("reset as ended asks for nothing until the next reset", async () => {
    const list = new PagedList<number>(3);
    const s = source([3, 3]);
    await list.loadNext(s.fetch);
    list.reset(true);
    await list.loadNext(s.fetch);
    expect([list.items, list.noMore, s.asked]).toEqual([[], true, [1]]);
    list.reset();
    await list.loadNext(s.fetch);
    expect(s.asked).toEqual([1, 1]);
  });
});
