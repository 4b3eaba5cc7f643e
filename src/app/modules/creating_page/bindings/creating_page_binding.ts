import { AdController, createAdController } from "@/app/global/ad_controller";
import { type Bindings, lazyPut, put, registry } from "@/platform/state";
import { CreatingPageController } from "../controllers/creating_page_controller";

export class CreatingPageBinding implements Bindings {
  dependencies(): void {
    // The root page registered the shared AdController already; the first registration stays.
    lazyPut(AdController, createAdController);
    // A creating page that has just left stays registered for its exit transition; a run started in
    // that time must not take over its finished controller, or the new page would wait forever.
    registry.delete(CreatingPageController);
    put(CreatingPageController, new CreatingPageController());
  }
}
