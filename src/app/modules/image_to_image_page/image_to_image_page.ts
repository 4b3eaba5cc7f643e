/*
 * Pairs the tab form's view with a factory for its binding, satisfying PageParts.
 */
import type { PageParts } from "@/platform/state";
import { ImageToImagePageBinding } from "./bindings/image_to_image_page_binding";
import ImageToImagePageView from "./views/image_to_image_page_view";

export default {
  view: ImageToImagePageView,
  // Each call gives a fresh binding.
  binding: () => new ImageToImagePageBinding(),
} satisfies PageParts;
