/*
 * Drives the page controller over in-memory dependencies and checks what it shows, what it hands
 * to the next page and which overlay, toast and storage calls it makes on the way. Each test
 * builds its own world through rig, which calls onInit but not onReady, so no recent-photo refresh
 * runs until a test or a pick starts one. Side effects land in the calls log and the routed list,
 * whose contents the tests compare in order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type PickImageOptions, UnreadablePhotoError } from "@/platform/image_picker";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LocalConf } from "@/remote-conf/local_conf";
import {
  PICK_MAX_HEIGHT,
  PICK_MAX_WIDTH,
  SAMPLE_DOWNLOAD_FAILED,
  SelectImagePageController,
  type SelectImagePageDeps,
  sampleGroup,
} from "./select_image_page_controller";

const DOCS = "/memory/documents";
/**
 * Written out instead of read from S.current.error_message, so the toast test pins the wording
 * itself.
 */
const UNREADABLE = "Unknown error occurred, please contact the developer";
/**
 * The assertions look at the name alone, so the same three bytes serve for every photo.
 */
const photo = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: "image/png" });

/**
 * The type has to equal AppRemoteConf.aitoolTypeSwapFace, because a test expects this tool to get
 * the face_swap samples.
 */
const faceSwapTool = {
  type: 9,
  cover: "face_swap.jpg",
  info: { en: { name: "Face Swap" }, zh_TW: { name: "換臉" } },
};

/**
 * Takes files on disk and stored names separately, so a test can have a stored name without a
 * file. Overrides are spread last and replace the fakes one by one.
 */
function rig(over: Partial<SelectImagePageDeps> = {}, onDisk: string[] = [], stored: string[] = []) {
  const calls: string[] = [];
  const routed: { toolType: number; name: string; args: unknown }[] = [];
  // Files are kept by full path and names bare, the same split the controller bridges by joining
  // the documents path and a name.
  const files = new Set(onDisk.map((n) => `${DOCS}/${n}`));
  const names = [...stored];
  const deps: SelectImagePageDeps = {
    toolInfo: () => ({}),
    routeArguments: () => undefined,
    contentLanguage: () => "en",
    checkPhotoPermission: async () => true,
    pickImage: async () => photo("picked.png"),
    // Adds both the file and its name, so the refresh that follows a pick finds the new photo. The
    // name goes to the front, ahead of the ones stored earlier.
    savePhotoToLocalDocument: async (p) => {
      files.add(`${DOCS}/${p.name}`);
      names.unshift(p.name);
      return `${DOCS}/${p.name}`;
    },
    getSampleImageFile: async (path) => photo(path.slice(path.lastIndexOf("/") + 1)),
    // Rejects for a missing file, which is how selectRecentPhoto learns that a tile is out of
    // date.
    readImageFile: async (path) => {
      if (!files.has(path)) throw new Error("gone");
      return photo(path.slice(path.lastIndexOf("/") + 1));
    },
    documentsPath: async () => DOCS,
    exists: async (path) => files.has(path),
    recentPhotoNames: async () => [...names],
    // Only logs the name and leaves the names list as it was, so the delete test sees the tile
    // vanish through the controller's own list and not through a refresh.
    removeRecentPhoto: async (name) => {
      calls.push(`remove ${name}`);
    },
    showLoading: () => {
      calls.push("showLoading");
      return () => calls.push("closeLoading");
    },
    toast: (text) => calls.push(`toast ${text}`),
    // Keeps the arguments by reference, so a test can check that the very same object was passed
    // on.
    routeSelectImageToNextPage: (toolType, image, args) => routed.push({ toolType, name: image.name, args }),
    ...over,
  };
  const c = new SelectImagePageController(deps);
  c.onInit();
  const context = { showOpenAppSettingDialog: vi.fn() };
  return { c, calls, routed, context, files };
}

afterEach(() => vi.restoreAllMocks());

describe("select image page: what it shows", () => {
  // An empty tool info makes onInit keep the field defaults. The view turns the empty name into
  // the upload title and the null cover into the placeholder.
  it("without a current tool: the upload title, the placeholder header, the anime samples and tool type 0", () => {
    const { c } = rig();
    expect([c.toolName, c.coverUrl, c.toolType]).toEqual(["", null, 0]);
    expect(c.samplePaths).toEqual(LocalConf.sampleImageInfo.anime);
  });

  it("with a tool: its name in the content language, its cover and its type", () => {
    const { c } = rig({ toolInfo: () => faceSwapTool, contentLanguage: () => "zh_TW" });
    expect(c.toolName).toBe("換臉");
    expect(c.coverUrl).toContain("metadata/aitool/cover/face_swap.jpg");
    expect(c.toolType).toBe(9);
    expect(c.samplePaths).toEqual(LocalConf.sampleImageInfo.face_swap);
  });

  // What counts is that the coverUrl key is present, not that it holds a value: null clears the
  // tool's cover, while arguments without the key leave it alone.
  it.each([
    ["a null coverUrl argument hides the tool's cover", { coverUrl: null }, null],
    ["a coverUrl argument replaces it", { coverUrl: "https://x/t.jpg" }, "https://x/t.jpg"],
  ])("%s", (_, args, expected) => {
    const { c } = rig({ toolInfo: () => faceSwapTool, routeArguments: () => args });
    expect(c.coverUrl).toBe(expected);
  });

  // The last row is the type a page without a tool has, which falls through to the final return of
  // sampleGroup.
  it.each([
    [AppRemoteConf.aitoolTypeEnlarge, "anime"],
    [AppRemoteConf.aitoolTypeReal2Anime3D, "real"],
    [AppRemoteConf.aitoolTypeReal2FlatAnime, "real"],
    [AppRemoteConf.aitoolTypeSwapFace, "face_swap"],
    [AppRemoteConf.aitoolTypeAnime2Real, "anime"],
    [0, "anime"],
  ])("tool type %d takes the %s samples", (type, group) => {
    expect(sampleGroup(type)).toBe(group);
  });

  // The files are given in the reverse of the stored order, so the expected result can only come
  // from the stored list.
  it("lists the stored photos that are still on the device, in stored order", async () => {
    const { c } = rig({}, ["b.webp", "a.webp"], ["a.webp", "gone.webp", "b.webp"]);
    await c.refreshRecentPhotoList();
    expect(c.recentPhotos).toEqual([`${DOCS}/a.webp`, `${DOCS}/b.webp`]);
  });

  // The older refresh takes number 1 and the newer one 2. When the older one resumes it finds the
  // counter at 2 and drops its empty list, which would otherwise wipe the photo.
  it("keeps the newest list when an older refresh finishes last", async () => {
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => {
      release = r;
    });
    // Only the first caller is held back. That is the older refresh, because its documentsPath
    // promise settles before the newer one's.
    let first = true;
    const { c } = rig(
      {
        recentPhotoNames: async () => {
          if (first) {
            first = false;
            await slow;
            return [];
          }
          return ["a.webp"];
        },
      },
      ["a.webp"],
    );
    // Not awaited here, since it cannot finish until release is called further down.
    const older = c.refreshRecentPhotoList();
    await c.refreshRecentPhotoList();
    release();
    await older;
    expect(c.recentPhotos).toEqual([`${DOCS}/a.webp`]);
  });
});

describe("select image page: picking", () => {
  it("picks from the gallery within the bounds, keeps the copy and hands it on with the page's arguments", async () => {
    const pick = vi.fn(async () => photo("IMG_1.png"));
    const args = { toolType: 9, extraParams: { source_face: "f/a.jpg", face_tab_index: 0 } };
    const { c, calls, routed, context } = rig({
      pickImage: pick,
      toolInfo: () => faceSwapTool,
      routeArguments: () => args,
    });
    await c.selectImageFromGalleryOrCamera(true, context);
    expect(pick).toHaveBeenCalledWith({
      source: "gallery",
      maxWidth: PICK_MAX_WIDTH,
      maxHeight: PICK_MAX_HEIGHT,
    });
    expect(calls).toEqual(["showLoading", "closeLoading"]);
    expect(routed).toEqual([{ toolType: 9, name: "IMG_1.png", args }]);
    // toEqual would also accept a copy; this checks that the arguments object itself is passed
    // through.
    expect(routed[0].args).toBe(args);
    // The pick starts the refresh without waiting for it, so the list may still be old when the
    // pick resolves.
    await vi.waitFor(() => expect(c.recentPhotos).toEqual([`${DOCS}/IMG_1.png`]));
  });

  it("asks the camera for a photo", async () => {
    // Answering null ends the flow right after the picker, which is enough to inspect the options
    // it was given.
    const pick = vi.fn(async (_: PickImageOptions) => null);
    const { c, context } = rig({ pickImage: pick });
    await c.selectImageFromGalleryOrCamera(false, context);
    expect(pick.mock.calls[0][0]).toMatchObject({ source: "camera" });
  });

  // Each row holds a title, the overridden dependencies, the expected call log and whether the
  // settings dialog opens. A refused permission leaves the log empty because the check comes
  // before the overlay is shown.
  it.each([
    ["a refused permission does nothing", { checkPhotoPermission: async () => false }, [], false],
    [
      "a cancelled picker only closes the overlay",
      { pickImage: async (): Promise<File | null> => null },
      ["showLoading", "closeLoading"],
      false,
    ],
    [
      "a failed pick closes the overlay and opens the settings dialog",
      {
        pickImage: async (): Promise<File | null> => {
          throw new Error("denied");
        },
      },
      ["showLoading", "closeLoading"],
      true,
    ],
    [
      "a file that is no photo closes the overlay and says so, without the settings dialog",
      {
        pickImage: async (): Promise<File | null> => {
          throw new UnreadablePhotoError("notes.jpg");
        },
      },
      ["showLoading", "closeLoading", `toast ${UNREADABLE}`],
      false,
    ],
    [
      "a failed save does the same",
      {
        savePhotoToLocalDocument: async () => {
          throw new Error("full");
        },
      },
      ["showLoading", "closeLoading"],
      true,
    ],
  ] as const)("%s, and the page stays", async (_, over, expectedCalls, settings) => {
    const { c, calls, routed, context } = rig(over as Partial<SelectImagePageDeps>);
    await c.selectImageFromGalleryOrCamera(true, context);
    expect(calls).toEqual(expectedCalls);
    expect(routed).toEqual([]);
    expect(context.showOpenAppSettingDialog).toHaveBeenCalledTimes(settings ? 1 : 0);
  });

  it("hands on a sample under its bucket name with the loading overlay around the download", async () => {
    const { c, calls, routed } = rig();
    await c.selectSampleImage("metadata/sample_image/sample_anime_girl_rect_1.jpg");
    expect(calls).toEqual(["showLoading", "closeLoading"]);
    expect(routed.map((r) => r.name)).toEqual(["sample_anime_girl_rect_1.jpg"]);
  });

  // The overlay has to close before the toast appears, and the log order checks exactly that.
  it("closes the overlay and says so when a sample cannot be downloaded, and the page stays", async () => {
    const { c, calls, routed } = rig({
      getSampleImageFile: async () => {
        throw new Error("HTTP 404");
      },
    });
    await c.selectSampleImage("metadata/sample_image/x.jpg");
    expect(calls).toEqual(["showLoading", "closeLoading", `toast ${SAMPLE_DOWNLOAD_FAILED}`]);
    expect(routed).toEqual([]);
  });

  it("hands on a recent photo, and drops a tile whose file has gone since", async () => {
    const { c, routed, files } = rig({}, ["a.webp", "b.webp"], ["a.webp", "b.webp"]);
    await c.refreshRecentPhotoList();
    await c.selectRecentPhoto(`${DOCS}/a.webp`);
    expect(routed.map((r) => r.name)).toEqual(["a.webp"]);
    // Removes the file behind the controller's back. The read then rejects, nothing is routed, and
    // the refresh it triggers leaves only the tile that still has a file.
    files.delete(`${DOCS}/b.webp`);
    await c.selectRecentPhoto(`${DOCS}/b.webp`);
    expect(routed).toHaveLength(1);
    await vi.waitFor(() => expect(c.recentPhotos).toEqual([`${DOCS}/a.webp`]));
  });

  it("deletes a recent photo from the grid at once and its bare name from the stored list", async () => {
    const { c, calls, files } = rig({}, ["a.webp", "b.webp"], ["a.webp", "b.webp"]);
    await c.refreshRecentPhotoList();
    // Held back instead of awaited: the tile is removed before the method's first await, so the
    // grid must already be shorter on the next line.
    const done = c.deletePhoto(`${DOCS}/a.webp`);
    expect(c.recentPhotos).toEqual([`${DOCS}/b.webp`]);
    await done;
    // The documents prefix is cut off first, so "/memory/documents/a.webp" reaches the store as
    // "a.webp".
    expect(calls).toEqual(["remove a.webp"]);
    expect(files.has(`${DOCS}/a.webp`)).toBe(true);
  });
});
