import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";

// Capacitor's browser implementation looks for IndexedDB on `window`.
vi.stubGlobal("window", globalThis);
const { Filesystem } = await import("@capacitor/filesystem");
const { CapacitorFileStore } = await import("./capacitor_file_store");

/** The plugin's own methods on a plain object, so a test can watch or break single calls. */
const METHODS = ["writeFile", "appendFile", "readFile", "deleteFile", "stat", "mkdir", "rename", "getUri"];
function plugin() {
  const p = Object.fromEntries(
    METHODS.map((m) => [
      m,
      (o: unknown) => (Filesystem as unknown as Record<string, (o: unknown) => unknown>)[m](o),
    ]),
  );
  return p as unknown as typeof Filesystem;
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());
const pattern = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) % 256);
let n = 0;
const unique = (name: string) => `${name}_${n++}`;

describe("files through the Filesystem plugin", () => {
  it("keeps a blob in the browser's store: write, read, rename, remove", async () => {
    const store = new CapacitorFileStore({ web: true });
    const dir = await store.directoryPath("works");
    expect(dir).toBe("/EXTERNAL/files");
    const path = `${dir}/${unique("a")}.png`;
    const data = pattern(5000);
    await store.write(path, new Blob([data]));
    expect(await store.exists(path)).toBe(true);
    expect(await bytesOf(await store.read(path))).toEqual(data);

    const moved = `${dir}/${unique("b")}.png`;
    await store.rename(path, moved);
    expect(await store.exists(path)).toBe(false);
    expect(await bytesOf(await store.read(moved))).toEqual(data);
    await store.remove(moved);
    expect(await store.exists(moved)).toBe(false);
  });

  it("writes on a device as one first slice and appended slices that read back as the same bytes", async () => {
    const p = plugin();
    const write = vi.spyOn(p, "writeFile");
    const append = vi.spyOn(p, "appendFile");
    const store = new CapacitorFileStore({ plugin: p, web: false, sliceBytes: 3 * 1024 });
    const dir = await store.directoryPath("documents");
    const path = `${dir}/${unique("big")}.png`;
    const data = pattern(10 * 1024 + 5);
    await store.write(path, new Blob([data]));
    expect(write).toHaveBeenCalledTimes(1);
    expect(append).toHaveBeenCalledTimes(3);
    expect(typeof write.mock.calls[0][0].data).toBe("string");
    expect((write.mock.calls[0][0].data as string).length).toBe(4 * 1024);
    expect(await bytesOf(await store.read(path))).toEqual(data);
  });

  it("removes a file cut off by a failed append, and passes the failure on", async () => {
    const p = plugin();
    vi.spyOn(p, "appendFile").mockRejectedValueOnce(
      new DOMException("The quota has been exceeded.", "QuotaExceededError"),
    );
    const store = new CapacitorFileStore({ plugin: p, web: false, sliceBytes: 3 });
    const path = `${await store.directoryPath("documents")}/${unique("cut")}.png`;
    await expect(store.write(path, new Blob([pattern(9)]))).rejects.toThrow(/quota/);
    expect(await store.exists(path)).toBe(false);
  });
});
