/*
 * Registers a factory for the ad controller and one for the QR-code page's controller, passing
 * functions rather than built instances.
 */
import { AdController, createAdController } from "@/app/global/ad_controller";
import { type Bindings, lazyPut } from "@/platform/state";
import { QRCodePromptPageController } from "../controllers/qrcode_prompt_page_controller";

export class QRCodePromptPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(AdController, createAdController);
    lazyPut(QRCodePromptPageController, () => new QRCodePromptPageController());
  }
}
