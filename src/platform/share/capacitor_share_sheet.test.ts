/*
 * Checks where a shared file ends up: the Share plugin on a device, the web share API, or a
 * download. The setup puts one small file in a memory store and mocks the outlets, so a test picks
 * its branch with the web flag and the navigator it passes in.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryFileStore } from "../filesystem/file_store";
import { CapacitorShareSheet } from "./capacitor_share_sheet";

async function setUp(nav?: Partial<Navigator>) {
  const files = new MemoryFileStore();
  await files.write("/memory/works/work_1.5.png", new Blob(["png"], { type: "image/png" }));
  const plugin = { share: vi.fn(async () => ({})), canShare: vi.fn() };
  const download = vi.fn();
  const sheet = (web: boolean) =>
    new CapacitorShareSheet({
      plugin: plugin as never,
      web,
      files: () => files,
      download,
      navigator: () => nav as Navigator | undefined,
    });
  return { plugin, download, sheet };
}

describe("share sheet", () => {
  it("hands a device's file to the Share plugin by its file URI", async () => {
    const { plugin, sheet } = await setUp();
    // The memory store has no file at this path: the device branch passes the URI on and reads
    // nothing.
    await sheet(false).shareFile("/storage/files/work_1.5.png");
    expect(plugin.share).toHaveBeenCalledWith({ files: ["file:///storage/files/work_1.5.png"] });
  });

  it("gives the browser's share API the file when it takes files", async () => {
    const share = vi.fn(async () => {});
    const { download, sheet } = await setUp({ share, canShare: () => true });
    await sheet(true).shareFile("/memory/works/work_1.5.png");
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast.
    const [[data]] = share.mock.calls as unknown as [[ShareData]];
    expect(data.files?.[0].name).toBe("work_1.5.png");
    expect(await data.files?.[0].text()).toBe("png");
    expect(download).not.toHaveBeenCalled();
  });

  // The first case stops at the typeof check on share, the second at canShare.
  it.each([
    ["no share API", {}],
    ["a share API that takes no files", { share: vi.fn(), canShare: () => false }],
  ])("downloads the file with %s", async (_, nav) => {
    const { download, sheet } = await setUp(nav);
    await sheet(true).shareFile("/memory/works/work_1.5.png");
    expect(download).toHaveBeenCalledWith(expect.any(Blob), "work_1.5.png");
  });
});
