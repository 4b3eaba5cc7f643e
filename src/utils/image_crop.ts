import { encodedImageType, type ImageCodec, imageCodec, type PixelArea } from "@/platform/image_codec";
import { replaceFinalExtension } from "./image_rules";

/** An area of a picture as fractions of its width and height, each edge from the top left. */
export interface CropArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The area in whole pixels of a `width` x `height` picture, inside it and at least one pixel each way. */
export function cropPixelArea(area: CropArea, width: number, height: number): PixelArea {
  const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));
  const x0 = clamp(Math.round(area.left * width), width - 1);
  const y0 = clamp(Math.round(area.top * height), height - 1);
  const x1 = clamp(Math.round(area.right * width), width);
  const y1 = clamp(Math.round(area.bottom * height), height);
  return { x: x0, y: y0, width: Math.max(1, x1 - x0), height: Math.max(1, y1 - y0) };
}

/**
 * The part of the photo inside `area`, at the photo's own resolution (scale 1), as a new file in the
 * photo's own format (PNG for any other), named after it. A photo that cannot be read throws.
 */
export async function cropImageFile(
  photo: File,
  area: CropArea,
  codec: ImageCodec = imageCodec(),
): Promise<File> {
  const image = await codec.decode(photo);
  try {
    const px = cropPixelArea(area, image.width, image.height);
    const surface = codec.surface(px.width, px.height);
    surface.drawImage(image, 0, 0, px.width, px.height, px);
    const type = encodedImageType(photo.type) ?? "image/png";
    const blob = await surface.encode(type, 0.95);
    const extension = type.slice("image/".length).replace("jpeg", "jpg");
    return new File([blob], `crop_${replaceFinalExtension(photo.name, extension)}`, { type });
  } finally {
    image.close();
  }
}
