import { AdController, createAdController } from "@/app/global/ad_controller";
import { type Bindings, lazyPut } from "@/platform/state";
import { TestAdPageController } from "../controllers/test_ad_page_controller";

export class TestAdPageBinding implements Bindings {
  dependencies(): void {
    // The root page registered the shared AdController already; the first registration stays.
    lazyPut(AdController, createAdController);
    lazyPut(TestAdPageController, () => new TestAdPageController());
  }
}
