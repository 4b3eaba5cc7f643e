/*
 * Runs the app's image saving, watermarking and gallery export on real files and a real canvas.
 * Results are read back or decoded again, then reduced to sizes, sniffed types and pixel counts
 * that a test can compare.
 */
import { bytesToBase64 } from "@/platform/filesystem";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { ImageFiles } from "@/utils/image_files";
import { sniffImageType } from "@/utils/image_rules";
import { SPUtils } from "@/utils/sp_utils";

const fromBase64 = (base64: string) => Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));

async function describeImage(blob: Blob) {
  const bitmap = await createImageBitmap(blob);
  // The size is copied out before close(), after which a bitmap reports 0 by 0.
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  // The kind comes from the leading 16 bytes, not from the blob's declared type.
  return { ...size, kind: sniffImageType(new Uint8Array(await blob.slice(0, 16).arrayBuffer())) };
}

/** Counts the pixels brighter than dark grey in each rectangle [x0, y0, x1, y1] of a picture. */
async function brightPixels(blob: Blob, boxes: [number, number, number, number][]): Promise<number[]> {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext("2d")!;
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  return boxes.map(([x0, y0, x1, y1]) => {
    // x1 and y1 are exclusive: [10, 20, 30, 25] reads 20 by 5, so 100 pixels. A box without width
    // or height makes getImageData throw.
    const { data } = ctx.getImageData(x0, y0, x1 - x0, y1 - y0);
    let n = 0;
    // Pixels are four bytes, RGBA, so a step of 4 tests red alone; 41 counts, 40 doesn't.
    for (let i = 0; i < data.length; i += 4) if (data[i] > 40) n++;
    return n;
  });
}

/** The image files' work on the browser's own canvas and file store. */
export function exposeImageFilesHooks(): void {
  exposeTestHook("imageFiles", {
    async savePhoto(base64: string, name: string, type: string) {
      const path = await ImageFiles.instance.savePhotoToLocalDocument(
        new File([fromBase64(base64)], name, { type }),
      );
      const stored = await ImageFiles.instance.readImage(path);
      return { path, ...(await describeImage(stored)), recent: await SPUtils.instance.getRecentPhotoList() };
    },
    async watermark(pngBase64: string, boxes: [number, number, number, number][]) {
      // The picture is stored first because the watermark step works from a file path, which
      // workImagePath builds from the bare name.
      const name = await ImageFiles.instance.saveBase64ImageToLocalDocument(pngBase64);
      const png = await ImageFiles.instance.addWatermarkToFile(await ImageFiles.instance.workImagePath(name));
      const blob = new Blob([png as BlobPart], { type: "image/png" });
      return {
        ...(await describeImage(blob)),
        bright: await brightPixels(blob, boxes),
        base64: bytesToBase64(png),
      };
    },
    /** A stored result image (by bare name), plain and marked, into the gallery. */
    async saveToGallery(name: string) {
      const path = await ImageFiles.instance.workImagePath(name);
      await ImageFiles.instance.saveImageFileToGallery(path);
      await ImageFiles.instance.saveImageFileToGalleryByBytes(
        await ImageFiles.instance.addWatermarkToFile(path),
      );
    },
    saveResult: (pngBase64: string) => ImageFiles.instance.saveBase64ImageToLocalDocument(pngBase64),
  });
}
