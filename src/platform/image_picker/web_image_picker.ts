import { type ImageCodec, imageCodec } from "../image_codec";
import { type ImagePicker, type PickImageOptions, pickedPhotoName, scaleToFit } from "./image_picker";

/**
 * The browser's picker: a file input for the gallery, and for the camera the same input asking for the
 * rear camera, which phones' browsers open directly (others show their file picker).
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly codec: () => ImageCodec = imageCodec) {}

  pickImage(options: PickImageOptions): Promise<File | null> {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.hidden = true;
      input.dataset.imagePicker = options.source;
      if (options.source === "camera") input.setAttribute("capture", "environment");
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    }).then(async (file) => {
      if (!file) return null;
      const named = new File([file], pickedPhotoName(file.name), { type: file.type });
      return scaleToFit(named, options.maxWidth, options.maxHeight, this.codec());
    });
  }
}
