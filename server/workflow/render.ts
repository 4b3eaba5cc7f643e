import { type Canvas, createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { clampInt, pngBase64 } from "./canvas_io";
import { hsl, type Rng, rngFor } from "./random";

export interface TextToImageOptions {
  prompt: string;
  /** The run's seed as the request carries it (decimal text or a number). */
  seed: string | number;
  width: number;
  height: number;
  batchSize: number;
}

export const MAX_SIDE = 2048;
export const MAX_BATCH = 4;

/**
 * Paints an abstract scene whose palette, layout and shapes all come from `rng`: a sky gradient, a sun,
 * layered hills and a scatter of translucent shapes. Two different draws differ in colour and layout at
 * a glance, which is what tests and a person looking at the phone need to tell runs apart.
 */
export function paintScene(ctx: SKRSContext2D, width: number, height: number, rng: Rng): void {
  const hue = rng() * 360;
  const sky = ctx.createLinearGradient(0, 0, width * rng(), height);
  sky.addColorStop(0, hsl(hue, 60 + rng() * 30, 25 + rng() * 40));
  sky.addColorStop(1, hsl(hue + 60 + rng() * 180, 50 + rng() * 40, 30 + rng() * 40));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);

  const sunR = Math.min(width, height) * (0.08 + rng() * 0.15);
  ctx.fillStyle = hsl(hue + 180, 90, 70 + rng() * 20, 0.9);
  ctx.beginPath();
  ctx.arc(width * (0.15 + rng() * 0.7), height * (0.1 + rng() * 0.35), sunR, 0, Math.PI * 2);
  ctx.fill();

  const layers = 3 + Math.floor(rng() * 3);
  for (let i = 0; i < layers; i++) {
    const base = height * (0.45 + (i / layers) * 0.45);
    ctx.fillStyle = hsl(hue + 30 * i + rng() * 40, 40 + rng() * 40, 15 + i * 8 + rng() * 10, 0.85);
    ctx.beginPath();
    ctx.moveTo(0, height);
    const steps = 6 + Math.floor(rng() * 6);
    for (let s = 0; s <= steps; s++) {
      ctx.lineTo((width * s) / steps, base - rng() * height * 0.18);
    }
    ctx.lineTo(width, height);
    ctx.closePath();
    ctx.fill();
  }

  const shapes = 10 + Math.floor(rng() * 15);
  for (let i = 0; i < shapes; i++) {
    ctx.fillStyle = hsl(rng() * 360, 70, 40 + rng() * 40, 0.15 + rng() * 0.35);
    const x = rng() * width;
    const y = rng() * height;
    const size = Math.min(width, height) * (0.02 + rng() * 0.12);
    ctx.beginPath();
    if (rng() < 0.5) ctx.arc(x, y, size, 0, Math.PI * 2);
    else ctx.rect(x - size, y - size, size * 2, size * 2);
    ctx.fill();
  }
}

export function sceneCanvas(width: number, height: number, ...key: (string | number)[]): Canvas {
  const canvas = createCanvas(width, height);
  paintScene(canvas.getContext("2d"), width, height, rngFor(...key));
  return canvas;
}

/** One PNG per batch slot, each its own draw of the prompt and seed. */
export async function textToImage(options: TextToImageOptions): Promise<string[]> {
  const width = clampInt(options.width, 16, MAX_SIDE);
  const height = clampInt(options.height, 16, MAX_SIDE);
  const batch = clampInt(options.batchSize, 1, MAX_BATCH);
  const canvases = Array.from({ length: batch }, (_, i) =>
    sceneCanvas(width, height, "scene", options.prompt, String(options.seed), i),
  );
  return Promise.all(canvases.map(pngBase64));
}
