/*
 * Registers a factory for the pose editor's controller, which is built with its default
 * dependencies.
 */
import { type Bindings, lazyPut } from "@/platform/state";
import { PoseEditorPageController } from "../controllers/pose_editor_page_controller";

export class PoseEditorPageBinding implements Bindings {
  dependencies(): void {
    lazyPut(PoseEditorPageController, () => new PoseEditorPageController());
  }
}
