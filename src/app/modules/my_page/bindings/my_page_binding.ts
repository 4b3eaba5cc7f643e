import { AdController, createAdController } from "@/app/global/ad_controller";
import { type Bindings, lazyPut } from "@/platform/state";
import { MyPageController } from "../controllers/my_page_controller";

export class MyPageBinding implements Bindings {
  dependencies(): void {
    // The root page registered the shared AdController already; the first registration stays.
    lazyPut(AdController, createAdController);
    lazyPut(MyPageController, () => new MyPageController());
  }
}
