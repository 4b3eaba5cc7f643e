/*
 * Gets one photo from the device's camera or gallery, reads its bytes through the returned web
 * path and passes them as a named `File` to `scaleToFit`, which bounds the size and throws for
 * undecodable pictures.
 */
import { Camera, CameraDirection, type MediaResult } from "@capacitor/camera";
import { type ImageCodec, imageCodec } from "../image_codec";
import { type ImagePicker, type PickImageOptions, pickedPhotoName, scaleToFit } from "./image_picker";

/** The plugin's word for a picker the user closed without a photo. */
const CANCELLED = /cancel/i;

/** A device's gallery and camera through Capacitor's Camera plugin. */
export class CapacitorImagePicker implements ImagePicker {
  constructor(private readonly codec: () => ImageCodec = imageCodec) {}

  async pickImage(options: PickImageOptions): Promise<File | null> {
    let result: MediaResult | undefined;
    try {
      result =
        options.source === "camera"
          ? await Camera.takePhoto({
              cameraDirection: CameraDirection.Rear,
              correctOrientation: true,
              includeMetadata: true,
            })
          : (await Camera.chooseFromGallery({ includeMetadata: true })).results[0];
    } catch (error) {
      // A thrown value without a message is tested by its string form. A match becomes null; other
      // failures reach the caller.
      if (CANCELLED.test(String((error as { message?: unknown })?.message ?? error))) return null;
      throw error;
    }
    // An empty gallery result leaves `result` undefined, so it ends as null just like a cancel.
    if (!result?.webPath) return null;
    const blob = await (await fetch(result.webPath)).blob();
    const name = pickedPhotoName(result.uri ?? result.webPath, result.metadata?.format);
    const photo = new File([blob], name, { type: blob.type });
    return scaleToFit(photo, options.maxWidth, options.maxHeight, this.codec());
  }
}
