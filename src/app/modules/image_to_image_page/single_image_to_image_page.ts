/*
 * Pairs the single-page form's view with its own binding, whose controller class is the subclass.
 */
import type { PageParts } from "@/platform/state";
import { SingleImageToImagePageBinding } from "./bindings/image_to_image_page_binding";
import SingleImageToImagePageView from "./views/single_image_to_image_page_view";

export default {
  view: SingleImageToImagePageView,
  binding: () => new SingleImageToImagePageBinding(),
} satisfies PageParts;
