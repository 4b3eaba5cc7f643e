import { AdController, createAdController } from "@/app/global/ad_controller";
import { type Bindings, lazyPut } from "@/platform/state";
import { MyWorksPageController } from "../controllers/my_works_page_controller";

export class MyWorksPageBinding implements Bindings {
  dependencies(): void {
    // The root page registered the shared AdController already; the first registration stays.
    lazyPut(AdController, createAdController);
    lazyPut(MyWorksPageController, () => new MyWorksPageController());
  }
}
