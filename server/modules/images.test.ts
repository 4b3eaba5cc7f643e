import { loadImage } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../app";
import { picturePath, pictureSpec } from "./images";

// Sides are scaled first and clamped to 1 to 2048 afterwards. For a 512 x 768 path, w_256 gives a
// height of 768 * 256 / 512 = 384, while w_ and h_ together replace both sides and ignore the
// ratio. A width=450 segment counts only when the query has no w_, and turns 768 x 1024 into 450 x
// 600.
describe("pictureSpec", () => {
  // Each row pins how a bucket address names its size and format; a wrong one shows stretched pictures.
  it.each([
    ["metadata/aitool/cover/qrcode.jpg", "image/resize,w_640/format,webp", 640, 640, "webp"],
    ["metadata/aitool/cover/qrcode.jpg", "image/resize,w_320/format,webp", 320, 320, "webp"],
    ["metadata/home/suggest_1.jpg", "image/resize,w_256", 256, 384, "jpeg"],
    ["metadata/home/suggest_1.jpg", "image/resize,h_384", 256, 384, "jpeg"],
    ["metadata/home/suggest_1.jpg", "image/resize,w_100,h_50", 100, 50, "jpeg"],
    ["metadata/openpose/standing/poses/pose_1.png", "", 768, 1024, "png"],
    ["metadata/openpose/standing/thumbnails/pose_1_thumb.jpg", "", 300, 420, "jpeg"],
    ["metadata/swap_face/wedding/thumbnails/Wedding_01.jpg", "", 270, 570, "jpeg"],
    ["metadata/sample_image/sample_real_girl_rect_2.jpg", "", 512, 768, "jpeg"],
    ["metadata/loras/ipstyles/ip_noir_thumbnail.jpg", "", 480, 640, "jpeg"],
    ["metadata/anything/file", "", 512, 512, "png"],
    ["metadata/x.webp", "image/resize,w_99999", 2048, 2048, "webp"],
    ["square/width=768/12.jpeg", "", 768, 1024, "jpeg"],
    ["square/width=450,optimized=true/12.jpeg", "", 450, 600, "jpeg"],
  ])("%s ?%s is %i x %i %s", (path, process, width, height, format) => {
    expect(pictureSpec(path, process)).toEqual({ width, height, format });
  });
});

// The stripped path seeds the drawing and begins the cache key, so a width left in it would give
// the thumbnail a different picture.
it("names a square picture by its path without the width, so thumbnail and full picture match", () => {
  expect(picturePath("square/width=450,optimized=true/12.jpeg")).toBe("square/12.jpeg");
  expect(picturePath("square/width=768,optimized=true/12.jpeg")).toBe("square/12.jpeg");
  expect(picturePath("square/12.jpeg")).toBe("square/12.jpeg");
});

describe("image host", () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());

  const get = async (path: string) => {
    const r = await fetch(`${standIn.url}/images/${path}`);
    return {
      status: r.status,
      type: r.headers.get("content-type"),
      bytes: Buffer.from(await r.arrayBuffer()),
    };
  };

  it("answers any bucket path with a picture of the implied size, the same every time", async () => {
    const path = "metadata/aitool/cover/swap_face.jpg?x-oss-process=image/resize,w_640/format,webp";
    const first = await get(path);
    expect(first.status).toBe(200);
    expect(first.type).toBe("image/webp");
    const image = await loadImage(first.bytes);
    expect([image.width, image.height]).toEqual([640, 640]);
    expect((await get(path)).bytes.equals(first.bytes)).toBe(true);
  });

  // The seed is a hash of the whole path and the file name is written on the picture, so one
  // changed digit alters the bytes.
  it("draws different paths differently", async () => {
    const a = await get("metadata/swap_face/wedding/faces/wedding_02.jpg");
    const b = await get("metadata/swap_face/wedding/faces/wedding_03.jpg");
    expect(a.type).toBe("image/jpeg");
    expect(a.bytes.equals(b.bytes)).toBe(false);
  });

  it("has nothing at a folder, and refuses a path that does not decode", async () => {
    // Both paths are turned away before a size is worked out; otherwise they would get the 512 x
    // 512 default picture.
    expect((await get("")).status).toBe(404);
    expect((await get("metadata/")).status).toBe(404);
    // A broken escape is the client's fault, not a server error.
    expect((await get("metadata/%E0%A4%A.jpg")).status).toBe(400);
  });
});
