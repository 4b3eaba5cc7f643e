/*
 * Pairs the pose editor's view with a binding created anew on each call.
 */
import type { PageParts } from "@/platform/state";
import { PoseEditorPageBinding } from "./bindings/pose_editor_page_binding";
import PoseEditorPageView from "./views/pose_editor_page_view";

export default { view: PoseEditorPageView, binding: () => new PoseEditorPageBinding() } satisfies PageParts;
