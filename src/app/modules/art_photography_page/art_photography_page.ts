import type { PageParts } from "@/platform/state";
import { ArtPhotographyPageBinding } from "./bindings/art_photography_page_binding";
import ArtPhotographyPageView from "./views/art_photography_page_view";

export default {
  view: ArtPhotographyPageView,
  binding: () => new ArtPhotographyPageBinding(),
} satisfies PageParts;
