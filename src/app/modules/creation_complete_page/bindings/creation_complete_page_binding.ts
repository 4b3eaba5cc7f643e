import { AdController, createAdController } from "@/app/global/ad_controller";
import { type Bindings, lazyPut } from "@/platform/state";
import { CreationCompletePageController } from "../controllers/creation_complete_page_controller";

export class CreationCompletePageBinding implements Bindings {
  dependencies(): void {
    // The root page registered the app's AdController first, so this keeps that one.
    lazyPut(AdController, createAdController);
    lazyPut(CreationCompletePageController, () => new CreationCompletePageController());
  }
}
