/*
 * Pairs the enlarge view with a factory for its binding, type-checked against `PageParts` without
 * widening the export.
 */
import type { PageParts } from "@/platform/state";
import { EnlargeImageRatioPageBinding } from "./bindings/enlarge_image_ratio_page_binding";
import EnlargeImageRatioPageView from "./views/enlarge_image_ratio_page_view";

export default {
  view: EnlargeImageRatioPageView,
  binding: () => new EnlargeImageRatioPageBinding(),
} satisfies PageParts;
