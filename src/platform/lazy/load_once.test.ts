/*
 * Checks that callers share one load and its result, and that a failed load is forgotten.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./load_once";

describe("loadOnce", () => {
  it("loads once for all callers, at the first call", async () => {
    const load = vi.fn(async () => ({ made: true }));
    const get = loadOnce(load);
    expect(load).not.toHaveBeenCalled();
    // The second call comes before the first load settles, so it must join the pending promise.
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails the calls of a failed load and tries again on the next one", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("chunk not fetched")).mockResolvedValue(7);
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow("chunk not fetched");
    // Succeeds only because the rejection cleared the stored promise.
    await expect(get()).resolves.toBe(7);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
