import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { sendBytes, sendText } from "../core/reply";
import type { Router } from "../core/router";

/**
 * The image host: any bucket path under /images/ answers with a picture, drawn on first request and kept,
 * the same picture for the same path on every run. The size follows what the path holds (a pose, a face
 * template, a cover) and the bucket's processing query ("?x-oss-process=image/resize,w_640/format,webp").
 * Square pictures name their width in the path the outside gallery's way ("square/width=450,optimized=true/
 * 12.jpeg"); every width of one path draws the same picture, scaled.
 */
export function register(router: Router): void {
  router.get("/images/*", async ({ res, url }) => {
    // The server answers a path whose escapes do not decode with 400 before any route sees it.
    const path = decodeURIComponent(url.pathname.slice("/images/".length));
    if (!path || path.endsWith("/")) {
      sendText(res, "Not found", 404);
      return;
    }
    const picture = await bucketPicture(path, url.searchParams.get("x-oss-process") ?? "");
    sendBytes(res, picture.bytes, picture.type);
  });
}

export type PictureFormat = "png" | "jpeg" | "webp";
export interface PictureSpec {
  width: number;
  height: number;
  format: PictureFormat;
}

const MAX_SIDE = 2048;
const MIME: Record<PictureFormat, "image/png" | "image/jpeg" | "image/webp"> = {
  png: "image/png",
  jpeg: "image/jpeg",
  webp: "image/webp",
};

/** The natural size of a bucket picture, from the folder it sits in. */
function naturalSize(path: string): [number, number] {
  if (path.includes("aitool/cover/")) return [800, 800];
  if (path.includes("/poses/")) return [768, 1024];
  if (path.includes("/openpose/") && path.includes("/thumbnails/")) return [300, 420];
  // Face templates show in tiles 9 wide by 19 high.
  if (path.includes("metadata/swap_face/") || path.includes("sample_image/swap_face")) {
    return path.includes("/thumbnails/") ? [270, 570] : [540, 1140];
  }
  if (path.includes("img2imgIPStyles") || path.includes("styles/samples") || path.includes("/ipstyles/"))
    return [480, 640];
  if (path.startsWith("square/")) return [768, 1024];
  if (path.startsWith("civitai/")) return [832, 1216];
  if (path.includes("/samples/") || path.includes("_rect") || path.startsWith("metadata/home/"))
    return [512, 768];
  return [512, 512];
}

// A path segment "width=450" or "width=450,optimized=true" (with any further options).
const WIDTH_SEGMENT = /(^|\/)width=(\d+)(?:,[^/]*)?(?=\/)/;

/** The path without its width segment: what names the picture. */
export function picturePath(path: string): string {
  return path.replace(WIDTH_SEGMENT, "$1").replace(/\/{2,}/g, "/");
}

/** Reads the size and format a request asks for from its path and processing query. */
export function pictureSpec(path: string, process: string): PictureSpec {
  let [width, height] = naturalSize(path);
  const resize = /(?:^|\/)resize,([^/]*)/.exec(process)?.[1] ?? "";
  const w = Number(/(?:^|,)w_(\d+)/.exec(resize)?.[1] ?? WIDTH_SEGMENT.exec(path)?.[2]);
  const h = Number(/(?:^|,)h_(\d+)/.exec(resize)?.[1]);
  if (w > 0 && h > 0) [width, height] = [w, h];
  else if (w > 0) [width, height] = [w, Math.round((height * w) / width)];
  else if (h > 0) [width, height] = [Math.round((width * h) / height), h];
  const asked = /(?:^|\/)format,(png|jpg|jpeg|webp)/.exec(process)?.[1];
  const ext = /\.(png|jpg|jpeg|webp)$/i.exec(path)?.[1]?.toLowerCase();
  const name = asked ?? ext ?? "png";
  const clamp = (n: number) => Math.min(MAX_SIDE, Math.max(1, n));
  return {
    width: clamp(width),
    height: clamp(height),
    format: name === "jpg" || name === "jpeg" ? "jpeg" : (name as PictureFormat),
  };
}

/** 32-bit FNV-1a: the path's seed, so a path always draws the same picture. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Limbs of an openpose figure: point pairs and the colour the pose model reads for each.
const JOINTS: [number, number][] = [
  [0.5, 0.12],
  [0.5, 0.22],
  [0.38, 0.23],
  [0.3, 0.38],
  [0.26, 0.52],
  [0.62, 0.23],
  [0.7, 0.38],
  [0.74, 0.52],
  [0.42, 0.52],
  [0.4, 0.7],
  [0.39, 0.88],
  [0.58, 0.52],
  [0.6, 0.7],
  [0.61, 0.88],
];
const LIMBS: [number, number, string][] = [
  [0, 1, "#0000ff"],
  [1, 2, "#ff5500"],
  [2, 3, "#ffaa00"],
  [3, 4, "#ffff00"],
  [1, 5, "#55ff00"],
  [5, 6, "#00ff00"],
  [6, 7, "#00ff55"],
  [1, 8, "#00ffaa"],
  [8, 9, "#00ffff"],
  [9, 10, "#00aaff"],
  [1, 11, "#0055ff"],
  [11, 12, "#5500ff"],
  [12, 13, "#aa00ff"],
];

function drawPose(ctx: SKRSContext2D, w: number, h: number, rnd: () => number): void {
  ctx.fillStyle = "#000000";
  ctx.fillRect(0, 0, w, h);
  const sway = (rnd() - 0.5) * 0.2;
  const points = JOINTS.map(([x, y], i) => [
    (x + (i > 1 ? (rnd() - 0.5) * 0.12 + sway * (1 - y) : 0)) * w,
    (y + (rnd() - 0.5) * 0.04) * h,
  ]);
  ctx.lineWidth = Math.max(3, w / 60);
  ctx.lineCap = "round";
  for (const [a, b, colour] of LIMBS) {
    ctx.strokeStyle = colour;
    ctx.beginPath();
    ctx.moveTo(points[a][0], points[a][1]);
    ctx.lineTo(points[b][0], points[b][1]);
    ctx.stroke();
  }
}

function drawScene(ctx: SKRSContext2D, w: number, h: number, rnd: () => number, label: string): void {
  const hue = Math.floor(rnd() * 360);
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, `hsl(${hue}, 60%, 70%)`);
  sky.addColorStop(1, `hsl(${(hue + 60) % 360}, 55%, 35%)`);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 7; i++) {
    ctx.fillStyle = `hsla(${(hue + 120 + rnd() * 120) % 360}, 70%, ${40 + rnd() * 40}%, 0.55)`;
    ctx.beginPath();
    ctx.arc(rnd() * w, rnd() * h, (0.05 + rnd() * 0.25) * Math.min(w, h), 0, Math.PI * 2);
    ctx.fill();
  }
  // A figure in the middle, so covers and templates read as pictures of someone.
  ctx.fillStyle = `hsla(${(hue + 200) % 360}, 30%, 15%, 0.7)`;
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.42, Math.min(w, h) * 0.11, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(w / 2 - Math.min(w, h) * 0.16, h * 0.55, Math.min(w, h) * 0.32, h * 0.45);
  ctx.fillStyle = "rgba(255, 255, 255, 0.85)";
  ctx.font = `${Math.max(10, Math.round(w / 22))}px sans-serif`;
  ctx.fillText(label, w * 0.04, h - w * 0.04, w * 0.92);
}

/** Draws and encodes the picture of a bucket path; the same path and spec give the same bytes. */
export async function drawBucketPicture(path: string, spec: PictureSpec): Promise<Buffer> {
  const canvas = createCanvas(spec.width, spec.height);
  const ctx = canvas.getContext("2d");
  const rnd = random(hash(path));
  if (path.includes("/poses/")) drawPose(ctx, spec.width, spec.height, rnd);
  else drawScene(ctx, spec.width, spec.height, rnd, path.slice(path.lastIndexOf("/") + 1));
  if (spec.format === "png") return canvas.encode("png");
  return spec.format === "jpeg" ? canvas.encode("jpeg", 85) : canvas.encode("webp", 80);
}

const MAX_CACHED = 400;
const cache = new Map<string, Promise<{ bytes: Buffer; type: string }>>();

/** The picture for a path and processing query, drawn once; concurrent first requests share the work. */
export function bucketPicture(path: string, process: string): Promise<{ bytes: Buffer; type: string }> {
  const spec = pictureSpec(path, process);
  const named = picturePath(path);
  const key = `${named}|${spec.width}x${spec.height}.${spec.format}`;
  let entry = cache.get(key);
  if (!entry) {
    entry = drawBucketPicture(named, spec).then((bytes) => ({ bytes, type: MIME[spec.format] }));
    entry.catch(() => cache.delete(key));
    if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string);
    cache.set(key, entry);
  }
  return entry;
}
