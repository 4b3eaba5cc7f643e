import { AdController, createAdController } from "@/app/global/ad_controller";
import { type Bindings, lazyPut, put } from "@/platform/state";
import { CreatingPageController } from "../controllers/creating_page_controller";

export class CreatingPageBinding implements Bindings {
  dependencies(): void {
    // The root page registered the shared AdController already; the first registration stays.
    lazyPut(AdController, createAdController);
    put(CreatingPageController, new CreatingPageController());
  }
}
