/*
 * Pairs the page's view with a factory that makes a new binding per call.
 */
import type { PageParts } from "@/platform/state";
import { SaveSuccessPageBinding } from "./bindings/save_success_page_binding";
import SaveSuccessPageView from "./views/save_success_page_view";

export default { view: SaveSuccessPageView, binding: () => new SaveSuccessPageBinding() } satisfies PageParts;
