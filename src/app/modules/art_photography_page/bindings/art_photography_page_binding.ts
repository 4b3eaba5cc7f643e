/*
 * Gives lazyPut the photography page's controller class and a factory that builds it on default
 * dependencies.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import { ArtPhotographyPageController } from "../controllers/art_photography_page_controller";

export class ArtPhotographyPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(ArtPhotographyPageController, () => new ArtPhotographyPageController());
  }
}
