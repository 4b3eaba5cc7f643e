/*
 * Pairs the crop view with a factory that makes a new binding per call.
 */
import type { PageParts } from "@/platform/state";
import { CropImagePageBinding } from "./bindings/crop_image_page_binding";
import CropImagePageView from "./views/crop_image_page_view";

export default { view: CropImagePageView, binding: () => new CropImagePageBinding() } satisfies PageParts;
