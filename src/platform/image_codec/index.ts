/*
 * Hands out one shared picture codec, built on first request unless another was set beforehand.
 */
import { CanvasImageCodec } from "./canvas_image_codec";
import type { ImageCodec } from "./image_codec";

export * from "./image_codec";

let codec: ImageCodec | undefined;

export function imageCodec(): ImageCodec {
  codec ??= new CanvasImageCodec();
  return codec;
}

export function setImageCodec(next: ImageCodec | undefined): void {
  codec = next;
}
