import { createCanvas } from "@napi-rs/canvas";
import QRCode from "qrcode";
import { clampInt, pngBase64 } from "./canvas_io";
import { rngFor } from "./random";
import { paintScene } from "./render";

export interface QrArtOptions {
  /** The text to encode, whole (protocol included). */
  content: string;
  prompt: string;
  seed: string;
  size: number;
  /** How strongly the art shows through the code, 0..1; the code stays readable at every value. */
  strength?: number;
}

const QUIET_MODULES = 4;

/**
 * QR-code art: a scene from the prompt, with the code's dark modules drawn as deep-toned dots and its
 * light modules as pale washes over the scene. Dark stays dark and light stays light, so a phone's
 * scanner reads the code while the picture shows through.
 */
export function qrArt(options: QrArtOptions): Promise<string> {
  const code = QRCode.create(options.content, { errorCorrectionLevel: "H" });
  const n = code.modules.size;
  const size = clampInt(options.size, 128, 2048);
  const cell = Math.floor(size / (n + QUIET_MODULES * 2));
  const offset = Math.floor((size - cell * n) / 2);
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  paintScene(ctx, size, size, rngFor("qr", options.prompt, options.seed));
  const art = Math.min(1, Math.max(0, options.strength ?? 0.5));

  // An opaque quiet zone and square finder patterns: scanners locate the code by them, so the art
  // only shows through the data modules.
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(offset - cell * QUIET_MODULES, offset - cell * QUIET_MODULES, cell * (n + 8), cell * (n + 8));
  const rng = rngFor("qr-tone", options.prompt, options.seed);
  const hue = Math.round(rng() * 360);
  const inFinder = (r: number, c: number) =>
    (r < 8 || r >= n - 8) && (c < 8 || c >= n - 8) && !(r >= n - 8 && c >= n - 8);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const x = offset + c * cell;
      const y = offset + r * cell;
      const finder = inFinder(r, c);
      if (code.modules.get(r, c)) {
        ctx.fillStyle = `hsl(${hue}, 60%, 12%)`;
        ctx.beginPath();
        ctx.roundRect(x, y, cell, cell, finder ? 0 : cell * 0.2 * art);
        ctx.fill();
      } else if (!finder) {
        ctx.fillStyle = `rgba(255, 255, 255, ${0.92 - 0.12 * art})`;
        ctx.fillRect(x, y, cell, cell);
      }
    }
  }
  return pngBase64(canvas);
}
