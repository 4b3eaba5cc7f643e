import { createCanvas, type Image } from "@napi-rs/canvas";
import { canvasOf, clampInt, pngBase64 } from "./canvas_io";
import { hashText, rngFor } from "./random";
import { MAX_SIDE, sceneCanvas } from "./render";

/**
 * Restyled colours for image to image and the conversions: the photo is posterised and pulled towards
 * a palette chosen by `styleKey` (the tool and style), so the structure stays and the look changes.
 */
export function restyle(image: Image, styleKey: string): Promise<string> {
  const canvas = canvasOf(image);
  const ctx = canvas.getContext("2d");
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const rng = rngFor("style", styleKey);
  const tint = [rng() * 255, rng() * 255, rng() * 255];
  const levels = 3 + Math.floor(rng() * 3);
  const step = 255 / (levels - 1);
  const px = data.data;
  for (let i = 0; i < px.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      const poster = Math.round(px[i + c] / step) * step;
      px[i + c] = Math.round(poster * 0.6 + tint[c] * 0.4);
    }
  }
  ctx.putImageData(data, 0, 0);
  return pngBase64(canvas);
}

export interface Padding {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Outpainting: the frame grows by the given pixels on each side; the new area is a blurred, stretched
 * copy of the photo so it reads as a continuation, and the photo itself sits untouched inside.
 */
export function outpaint(image: Image, padding: Padding): Promise<string> {
  const left = clampInt(padding.left, 0, MAX_SIDE);
  const right = clampInt(padding.right, 0, MAX_SIDE);
  const top = clampInt(padding.top, 0, MAX_SIDE);
  const bottom = clampInt(padding.bottom, 0, MAX_SIDE);
  const canvas = createCanvas(image.width + left + right, image.height + top + bottom);
  const ctx = canvas.getContext("2d");
  ctx.filter = "blur(24px)";
  ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
  ctx.filter = "none";
  ctx.drawImage(image, left, top);
  return pngBase64(canvas);
}

/** The region a face swap blends into: an ellipse in the upper middle, where a portrait's face sits. */
export function faceRegion(width: number, height: number) {
  return { cx: width / 2, cy: height * 0.38, rx: width * 0.22, ry: height * 0.2 };
}

/**
 * Face swap: the template face named by `sourceFace` (a stand-in face drawn from its name) is blended
 * into the face region with a soft edge; the rest of the photo is kept.
 */
export function faceSwap(image: Image, sourceFace: string): Promise<string> {
  const canvas = canvasOf(image);
  const ctx = canvas.getContext("2d");
  const { cx, cy, rx, ry } = faceRegion(canvas.width, canvas.height);
  const hue = hashText(sourceFace) % 360;
  const face = ctx.createRadialGradient(cx, cy, 0, cx, cy, Math.max(rx, ry));
  face.addColorStop(0, `hsla(${hue}, 55%, 62%, 0.95)`);
  face.addColorStop(0.7, `hsla(${hue}, 50%, 52%, 0.8)`);
  face.addColorStop(1, `hsla(${hue}, 50%, 45%, 0)`);
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = face;
  ctx.fillRect(cx - rx, cy - ry, rx * 2, ry * 2);
  // Eyes and mouth, so a person sees a face rather than a stain.
  ctx.fillStyle = `hsla(${(hue + 200) % 360}, 40%, 20%, 0.9)`;
  for (const dx of [-0.35, 0.35]) {
    ctx.beginPath();
    ctx.ellipse(cx + rx * dx, cy - ry * 0.15, rx * 0.1, ry * 0.07, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillRect(cx - rx * 0.25, cy + ry * 0.4, rx * 0.5, ry * 0.06);
  ctx.restore();
  return pngBase64(canvas);
}

/** Upscaling: twice the width and height, smoothly interpolated (capped at the largest side served). */
export function upscale(image: Image): Promise<string> {
  const scale = Math.min(2, (MAX_SIDE * 2) / Math.max(image.width, image.height));
  const canvas = createCanvas(Math.round(image.width * scale), Math.round(image.height * scale));
  const ctx = canvas.getContext("2d");
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
  return pngBase64(canvas);
}

/**
 * Hidden text: a scene from the prompt and seed, darkened where the uploaded text picture is dark, so
 * the words show through the pattern when the picture is seen from afar.
 */
export function hiddenText(textPicture: Image, prompt: string, seed: string): Promise<string> {
  const width = textPicture.width;
  const height = textPicture.height;
  const canvas = sceneCanvas(width, height, "hidden", prompt, seed);
  const ctx = canvas.getContext("2d");
  const scene = ctx.getImageData(0, 0, width, height);
  const text = canvasOf(textPicture).getContext("2d").getImageData(0, 0, width, height).data;
  const px = scene.data;
  for (let i = 0; i < px.length; i += 4) {
    const lum = (0.299 * text[i] + 0.587 * text[i + 1] + 0.114 * text[i + 2]) / 255;
    const light = 0.35 + 0.65 * lum;
    const lift = 60 * lum;
    for (let c = 0; c < 3; c++) px[i + c] = Math.min(255, Math.round(px[i + c] * light + lift));
  }
  ctx.putImageData(scene, 0, 0);
  return pngBase64(canvas);
}
