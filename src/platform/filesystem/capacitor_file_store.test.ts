/*
 * Runs `CapacitorFileStore` over the Filesystem plugin's browser implementation, with a fake
 * IndexedDB beneath it. The fake and the `window` stub come first, since the plugin needs both.
 * Cases choose the browser or the device path with `web`, and some pass a plain-object plugin
 * whose single calls they watch or break. They share one database, so file names carry a counter.
 */
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";

// Capacitor's browser implementation looks for IndexedDB on `window`.
vi.stubGlobal("window", globalThis);
/**
 * Loaded dynamically because static imports would be hoisted above the stub and run before it.
 */
const { Filesystem } = await import("@capacitor/filesystem");
const { CapacitorFileStore } = await import("./capacitor_file_store");

/** The plugin's own methods on a plain object, so a test can watch or break single calls. */
const METHODS = ["writeFile", "appendFile", "readFile", "deleteFile", "stat", "mkdir", "rename", "getUri"];
function plugin() {
  // Each entry looks up the plugin's method when it is called, so calls a test leaves alone still
  // reach the real store.
  const p = Object.fromEntries(
    METHODS.map((m) => [
      m,
      (o: unknown) => (Filesystem as unknown as Record<string, (o: unknown) => unknown>)[m](o),
    ]),
  );
  return p as unknown as typeof Filesystem;
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());
/**
 * Bytes 3, 10, 17 and so on; 7 shares no factor with 256, so every byte value occurs before the
 * pattern repeats.
 */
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
    // 10245 bytes in slices of 3072 make four: three full ones and a last of 1029, hence one write
    // and three appends. A full slice is 3072 / 3 * 4 = 4096 base64 characters.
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
    // Only the first append fails. Nine bytes at three a slice leave one slice written by then, so
    // there is a partial file to remove.
    vi.spyOn(p, "appendFile").mockRejectedValueOnce(
      new DOMException("The quota has been exceeded.", "QuotaExceededError"),
    );
    const store = new CapacitorFileStore({ plugin: p, web: false, sliceBytes: 3 });
    const path = `${await store.directoryPath("documents")}/${unique("cut")}.png`;
    await expect(store.write(path, new Blob([pattern(9)]))).rejects.toThrow(/quota/);
    expect(await store.exists(path)).toBe(false);
  });

  // The browser's plugin settles a write before its transaction commits, so a write the quota refuses
  // looked done and left a work without its picture, or failed as if something else were wrong.
  describe("in the browser, a write that is not kept", () => {
    /** A plugin whose writes and folder entries are lost as a refused commit loses them. */
    function losing(failWith?: Error) {
      const p = plugin();
      const lose = async () => {
        if (failWith) throw failWith;
        return { uri: "" };
      };
      // Nothing is stored, but `stat` still asks the real store, so the check after the write
      // finds no entry.
      vi.spyOn(p, "writeFile").mockImplementation(lose);
      vi.spyOn(p, "mkdir").mockImplementation(async () => void (await lose()));
      return p;
    }

    // Columns: the case, the plugin's error (undefined when the call seems to succeed), whether
    // the room check reports a full store, and the expected message. A full store wins over
    // whatever the plugin said.
    it.each<[string, Error | undefined, boolean, RegExp]>([
      ["a write that seemed done, the browser out of room", undefined, true, /no room/],
      [
        "an abort that names no reason, the browser out of room",
        new DOMException("x", "AbortError"),
        true,
        /no room/,
      ],
      ["a write that seemed done, room left", undefined, false, /did not keep/],
      [
        "the plugin's own failure, room left",
        new Error("The supplied path is a directory."),
        false,
        /directory/,
      ],
    ])("%s", async (_what, failWith, full, message) => {
      const refused: number[] = [];
      const refusesRoom = async (data: Blob) => {
        refused.push(data.size);
        return full;
      };
      // A working store creates the folder and later confirms that the file is absent, so only the
      // file's own write is lost.
      const ok = new CapacitorFileStore({ web: true });
      const dir = await ok.directoryPath("works");
      const store = new CapacitorFileStore({ plugin: losing(failWith), web: true, refusesRoom });
      const path = `${dir}/${unique("lost")}.png`;
      // The rejection becomes a value to inspect; a write that wrongly succeeded would give
      // undefined, which matches none of the messages.
      const failure = await store.write(path, new Blob([pattern(40)])).catch((e) => e);
      expect(String(failure)).toMatch(message);
      expect(failure.name === "QuotaExceededError").toBe(full);
      // Room is asked about once, with the very bytes that were to be written.
      expect(refused).toEqual([40]);
      expect(await ok.exists(path)).toBe(false);
    });

    it("does not take a folder whose entry was lost, and finds it once there is room again", async () => {
      const p = losing();
      const store = new CapacitorFileStore({ plugin: p, web: true, refusesRoom: async () => true });
      // No other case here creates this folder; were it there already, `mkdir` would be skipped
      // and nothing would fail.
      await expect(store.directoryPath("temporary")).rejects.toMatchObject({ name: "QuotaExceededError" });
      // With forwarding restored, the second look-up succeeds only because the store dropped the
      // failed promise instead of caching it.
      vi.mocked(p.mkdir).mockRestore();
      expect(await store.directoryPath("temporary")).toBe("/CACHE/files");
    });
  });
});
