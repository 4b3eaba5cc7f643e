/*
 * Follows the object URLs of `FileImage` through loading, a change of path and unmounting, with a
 * fake `read` in place of stored files and spies on the two `URL` functions.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileImage } from "./file_image";

afterEach(() => vi.restoreAllMocks());

describe("file images", () => {
  it("shows a stored image from an object URL and revokes each URL once it is no longer shown", async () => {
    let n = 0;
    // Numbered URLs let the checks tell the first image's URL from the second's.
    const create = vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:test/${++n}`);
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    // Both renders get this same function, because the hook's effect depends on `read` as well as
    // `path`: a new function would start another read.
    const read = vi.fn(async (path: string) => new Blob([path], { type: "image/png" }));

    const view = render(<FileImage path="/works/a.png" alt="result" read={read} />);
    await waitFor(() =>
      expect(screen.getByRole("img", { name: "result" }).getAttribute("src")).toBe("blob:test/1"),
    );

    view.rerender(<FileImage path="/works/b.png" alt="result" read={read} />);
    await waitFor(() =>
      expect(screen.getByRole("img", { name: "result" }).getAttribute("src")).toBe("blob:test/2"),
    );
    expect(revoke).toHaveBeenCalledWith("blob:test/1");

    view.unmount();
    expect(revoke).toHaveBeenCalledWith("blob:test/2");
    expect(create).toHaveBeenCalledTimes(2);
  });

  it("makes no URL for an image whose read finishes after it was taken away", async () => {
    const create = vi.spyOn(URL, "createObjectURL");
    // Set when the effect calls `read` during rendering, so the test decides when the read ends.
    let finish!: (b: Blob) => void;
    const read = () => new Promise<Blob>((r) => (finish = r));
    const view = render(<FileImage path="/works/slow.png" alt="slow" read={read} />);
    view.unmount();
    finish(new Blob(["x"]));
    // Lets the pending promise callbacks run; without this wait the check would pass before the
    // hook had handled the blob.
    await new Promise((r) => setTimeout(r, 0));
    expect(create).not.toHaveBeenCalled();
  });
});
