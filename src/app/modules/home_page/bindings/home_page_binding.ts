/*
 * Hands lazyPut a factory for the home controller, built without constructor arguments.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import { HomePageController } from "../controllers/home_page_controller";

export class HomePageBinding implements Bindings {
  dependencies(): void {
    lazyPut(HomePageController, () => new HomePageController());
  }
}
