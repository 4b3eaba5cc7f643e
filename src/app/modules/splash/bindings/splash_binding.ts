import { AdController, createAdController } from "@/app/global/ad_controller";
import { type Bindings, lazyPut } from "@/platform/state";
import { SplashController } from "../controllers/splash_controller";

export class SplashBinding implements Bindings {
  dependencies(): void {
    // The root page registered the shared AdController already; the first registration stays.
    lazyPut(AdController, createAdController);
    lazyPut(SplashController, () => new SplashController());
  }
}
