/*
 * Pairs the photography view with a controller factory for use as a tab; each factory call builds
 * a new controller.
 */
import type { TabPageParts } from "@/app/share/tab_page_slot";
import { ArtPhotographyPageController } from "./controllers/art_photography_page_controller";
import ArtPhotographyPageView from "./views/art_photography_page_view";

export default {
  view: ArtPhotographyPageView,
  controller: () => new ArtPhotographyPageController(),
} satisfies TabPageParts;
