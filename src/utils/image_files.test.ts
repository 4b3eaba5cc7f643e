/*
 * These tests run `ImageFiles` against an in-memory file store and a working canvas codec, so they
 * check real bytes and pixel sizes, not mocked calls. `setUp` builds a separate instance for each
 * test, and its photos, result images, preferences and gallery savers share one store. Through
 * what it returns, a test can look behind the instance: at the files kept, the gallery saves
 * recorded and the fetches made. The choice of gallery saver is a static setting outside that
 * instance, so it has to be put back after each test.
 */
import { createCanvas, loadImage as decode } from "@napi-rs/canvas";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryFileStore } from "@/platform/filesystem";
import type { GallerySaveRecord, GallerySaverKind } from "@/platform/gallery";
import { WebGallerySaver } from "@/platform/gallery/web_gallery_saver";
import { MemoryKeyValueStore } from "@/platform/preferences";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { NapiImageCodec } from "@/test_support/napi_image_codec";
import { StoreDirectoryFiles } from "./app_files";
import { GallerySaveError, ImageFiles, SampleImageError } from "./image_files";
import { SPUtils } from "./sp_utils";

/**
 * A whole second in milliseconds, which keeps the expected names easy to read: this value gives
 * `work_1700000000.0.png`, one millisecond more gives `.001` and 100 more give `.1`.
 */
const SECOND = 1_700_000_000_000;

/**
 * The clock stands still unless a test passes its own, so names differ only because `ImageFiles`
 * counts up from the last one it used.
 */
function setUp({ now = () => SECOND, reply }: { now?: () => number; reply?: () => Response } = {}) {
  const files = new MemoryFileStore();
  const saves: GallerySaveRecord[] = [];
  const savers = new Map<GallerySaverKind, WebGallerySaver>();
  const prefs = new SPUtils({
    store: new MemoryKeyValueStore(),
    documents: new StoreDirectoryFiles("documents", () => files),
    works: new StoreDirectoryFiles("works", () => files),
  });
  // `reply` is a function because a response body can be read only once; each fetch needs a fresh
  // one. Without it a fetch answers 404, which `getSampleImageFile` rejects.
  const fetch = vi.fn(async () => reply?.() ?? new Response("", { status: 404 }));
  const images = new ImageFiles({
    files: () => files,
    codec: () => new NapiImageCodec(),
    // Keeps one saver per kind, as repeated calls must reach the same one. Both kinds get the same
    // `saves` array, so a test sees their records together in the order they were made.
    gallery: (kind) => {
      if (!savers.has(kind))
        savers.set(
          kind,
          new WebGallerySaver(
            kind,
            () => files,
            saves,
            () => {},
            now,
          ),
        );
      return savers.get(kind)!;
    },
    recentPhotos: () => prefs,
    fetch,
    now,
  });
  return { files, saves, prefs, images, fetch };
}

/**
 * Black by default, so that the light watermark is the only thing the pixel counts can pick up.
 */
function picture(width: number, height: number, type: "png" | "jpeg" = "png", color = "#000") {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
  return new Uint8Array(type === "png" ? canvas.toBuffer("image/png") : canvas.toBuffer("image/jpeg", 80));
}

async function sizeOf(blob: Blob) {
  const image = await decode(Buffer.from(await blob.arrayBuffer()));
  return [image.width, image.height];
}

/**
 * Twelve bytes reach just far enough for WebP, whose header is `RIFF`, a four-byte length, then
 * `WEBP` at offsets 8 to 11.
 */
const head = async (blob: Blob) => new Uint8Array(await blob.slice(0, 12).arrayBuffer());
const pngBase64 = Buffer.from(picture(4, 4)).toString("base64");

const savedSwitch = AppRemoteConf.useImageGallerySaverPlusPlugin;
afterEach(() => {
  AppRemoteConf.useImageGallerySaverPlusPlugin = savedSwitch;
});

describe("result images", () => {
  it("stores the bytes under a time-based name in the works directory", async () => {
    const { images, files } = setUp({ now: () => SECOND + 100 });
    const name = await images.saveBase64ImageToLocalDocument(pngBase64);
    expect(name).toBe("work_1700000000.1.png");
    const stored = await files.read(await images.workImagePath(name));
    expect(Buffer.from(await stored.arrayBuffer()).toString("base64")).toBe(pngBase64);
    // Base64 carries no type of its own; this one comes from sniffing the first bytes.
    expect(stored.type).toBe("image/png");
  });

  it("never gives two images the same name: same millisecond, or a name a file already has", async () => {
    const { images, files } = setUp();
    await files.write(`${await images.worksDirectory()}/work_1700000000.0.png`, new Blob(["old"]));
    // With the clock fixed, one call tries `.0`, finds it taken and moves on, while the other
    // already holds `.001`. The counter advances before the wait on `exists`, so overlapping calls
    // cannot draw the same millisecond. Which call ends up with which name is not part of the
    // rule, hence the sort.
    const names = await Promise.all([
      images.saveBase64ImageToLocalDocument(pngBase64),
      images.saveBase64ImageToLocalDocument(pngBase64),
    ]);
    expect(names.sort()).toEqual(["work_1700000000.001.png", "work_1700000000.002.png"]);
    // The old file and two new ones: nothing was overwritten.
    expect(files.files.size).toBe(3);
  });

  // A run that gives up on a full store removes what it wrote; a works folder the store could not keep
  // made that removal throw, and the run never left its page.
  it("removes written images without failing when the works folder cannot be had", async () => {
    const { images, files } = setUp();
    vi.spyOn(files, "directoryPath").mockRejectedValue(new DOMException("full", "QuotaExceededError"));
    await expect(images.removeWorkImages(["work_1.png"])).resolves.toBeUndefined();
    // An empty list returns before the directory is asked for, so the rejecting spy is not reached
    // here.
    await expect(images.removeWorkImages([])).resolves.toBeUndefined();
  });

  it("refuses malformed base64 without writing anything", async () => {
    const { images, files } = setUp();
    await expect(images.saveBase64ImageToLocalDocument("not base64!")).rejects.toThrow(/base64/);
    expect(files.files.size).toBe(0);
  });
});

describe("picked photos", () => {
  it("turns a 4000 x 3000 JPEG into a 1920 x 1440 WebP under its own name at the head of the recent photos", async () => {
    const { images, files, prefs } = setUp();
    await prefs.addRecentPhoto("earlier.jpg");
    const photo = new File([picture(4000, 3000, "jpeg", "#3366cc")], "holiday.jpg", { type: "image/jpeg" });
    const path = await images.savePhotoToLocalDocument(photo);
    // The path keeps the picker's `.jpg` although the content is now WebP; the name comes from the
    // original photo, not from the converted file.
    expect(path).toBe("/memory/documents/holiday.jpg");
    const stored = await files.read(path);
    expect(new TextDecoder().decode((await head(stored)).subarray(8, 12))).toBe("WEBP");
    // Width decides the scale: 4000 / 1920 is about 2.08 and 3000 / 1080 about 2.78, and the
    // smaller factor keeps both minimums. Shrinking to a height of 1080 would leave a width of
    // only 1440.
    expect(await sizeOf(stored)).toEqual([1920, 1440]);
    expect(await prefs.getRecentPhotoList()).toEqual(["holiday.jpg", "earlier.jpg"]);
  });

  it("copies a photo of another kind, or one that does not decode, unchanged", async () => {
    const { images, files } = setUp();
    // The two names take different ways out of `xFileToWebp`: `.heic` is turned away by its
    // extension before decoding, `broken.jpg` fails in the decoder and is handed back by the
    // catch.
    for (const name of ["shot.heic", "broken.jpg"]) {
      const photo = new File(["raw bytes"], name);
      const path = await images.savePhotoToLocalDocument(photo);
      expect(await (await files.read(path)).text()).toBe("raw bytes");
    }
  });
});

describe("sample photos", () => {
  it("fetches a sample once; another path with the same last segment shares its file", async () => {
    const bytes = picture(8, 8);
    const { images, fetch } = setUp({ reply: () => new Response(bytes, { status: 200 }) });
    const first = await images.getSampleImageFile("metadata/sample_image/girl_1.jpg");
    const second = await images.getSampleImageFile("other/folder/girl_1.jpg");
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(`${AppRemoteConf.imageBucketUrl}metadata/sample_image/girl_1.jpg`);
    expect(first.name).toBe("girl_1.jpg");
    expect(second.size).toBe(bytes.length);
  });

  it.each([
    ["an error page", () => new Response("<html>no</html>", { status: 404 })],
    ["a 200 reply that is no picture", () => new Response("<html>login</html>", { status: 200 })],
  ])("keeps nothing of %s", async (_, reply) => {
    const { images, files } = setUp({ reply });
    await expect(images.getSampleImageFile("metadata/a.jpg")).rejects.toThrow(SampleImageError);
    // Both checks come before the first write, so not even the temporary `.download` file may be
    // left.
    expect(files.files.size).toBe(0);
  });
});

describe("gallery copies", () => {
  it("with the second saver, files a plain save under Pictures/sorelka and a marked one under Pictures/kyl", async () => {
    AppRemoteConf.useImageGallerySaverPlusPlugin = false;
    const { images, saves } = setUp();
    const name = await images.saveBase64ImageToLocalDocument(pngBase64);
    const path = await images.workImagePath(name);
    await images.saveImageFileToGallery(path);
    await images.saveImageFileToGalleryByBytes(await images.addWatermarkToFile(path));
    expect(saves.map(({ saver, source, folder, quality }) => ({ saver, source, folder, quality }))).toEqual([
      { saver: "second", source: "file", folder: "Pictures/sorelka", quality: undefined },
      { saver: "second", source: "bytes", folder: "Pictures/kyl", quality: 100 },
    ]);
    // Gallery names come from the same counter as result images: the stored work image used `.0`,
    // so the two saves get `.001` and `.002`.
    expect(saves.map((s) => s.name)).toEqual(["work_1700000000.001.png", "work_1700000000.002.png"]);
  });

  it("with the first saver, hands the file over as it is and the bytes at quality 80", async () => {
    AppRemoteConf.useImageGallerySaverPlusPlugin = true;
    const { images, saves } = setUp();
    const path = await images.workImagePath(await images.saveBase64ImageToLocalDocument(pngBase64));
    await images.saveImageFileToGallery(path);
    await images.saveImageFileToGalleryByBytes(picture(2, 2));
    expect(saves.map((s) => [s.saver, s.folder, s.quality])).toEqual([
      ["first", "", undefined],
      ["first", "", 80],
    ]);
  });

  it("reports a saver's refusal as a failure", async () => {
    const { images } = setUp();
    await expect(images.saveImageFileToGallery("/memory/works/missing.png")).rejects.toThrow(
      GallerySaveError,
    );
  });
});

describe("watermark", () => {
  async function marked(width: number, height: number) {
    const { images, files } = setUp();
    const path = "/memory/works/in.png";
    await files.write(path, new Blob([picture(width, height)]));
    const png = await images.addWatermarkToFile(path);
    const image = await decode(Buffer.from(png));
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext("2d");
    ctx.drawImage(image, 0, 0);
    // Counts pixels in a rectangle whose right and bottom edges are excluded, reading only red of
    // each four-byte RGBA group. White at 0.392 opacity over black gives about 100, well above the
    // threshold of 40, while very faint edge pixels are ignored.
    const bright = (x0: number, y0: number, x1: number, y1: number) => {
      const { data } = ctx.getImageData(x0, y0, x1 - x0, y1 - y0);
      let n = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] > 40) n++;
      return n;
    };
    return { image, bright, original: await files.read(path) };
  }

  it("keeps the input's size and draws the mark in the bottom-right corner, 40 pixels in", async () => {
    const { image, bright, original } = await marked(1000, 800);
    expect([image.width, image.height]).toEqual([1000, 800]);
    // The far corner follows from the inset: 1000 - 40 = 960 and 800 - 40 = 760.
    expect(bright(600, 560, 960, 760)).toBeGreaterThan(500);
    // nothing right of or below the 40-pixel margin, nothing in the rest of the picture
    expect(bright(961, 0, 1000, 800)).toBe(0);
    expect(bright(0, 761, 1000, 800)).toBe(0);
    expect(bright(0, 0, 600, 560)).toBe(0);
    expect(await sizeOf(original)).toEqual([1000, 800]);
  });

  it("cuts the mark off at the left of an image narrower than it", async () => {
    const { image, bright } = await marked(120, 300);
    expect([image.width, image.height]).toEqual([120, 300]);
    // The mark's right edge still belongs 40 pixels in, at 120 - 40 = 80, so what remains of it is
    // looked for in columns 0 to 79.
    expect(bright(0, 100, 80, 260)).toBeGreaterThan(50);
  });
});
