/*
 * Registers the factory that builds the test page's controller, under the class the view asks for.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import { TestPageController } from "../controllers/test_page_controller";

export class TestPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(TestPageController, () => new TestPageController());
  }
}
