/*
 * Registers the page's controller as a factory, so `dependencies` itself constructs no instance.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import { SquareBasePageController } from "../controllers/square_base_page_controller";

export class SquareBasePageBinding implements Bindings {
  dependencies(): void {
    lazyPut(SquareBasePageController, () => new SquareBasePageController());
  }
}
