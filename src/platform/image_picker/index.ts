import { Capacitor } from "@capacitor/core";
import type { ImagePicker } from "./image_picker";

export * from "./image_picker";

let instance: ImagePicker | undefined;

/**
 * The device's gallery and camera; in a browser, its file input. The implementation (and the camera
 * plugin) loads with the first pick, so start-up does not carry it.
 */
export function imagePicker(): ImagePicker {
  instance ??= {
    async pickImage(options) {
      const picker = Capacitor.isNativePlatform()
        ? new (await import("./capacitor_image_picker")).CapacitorImagePicker()
        : new (await import("./web_image_picker")).WebImagePicker();
      instance = picker;
      return picker.pickImage(options);
    },
  };
  return instance;
}

export function setImagePicker(next: ImagePicker | undefined): void {
  instance = next;
}
