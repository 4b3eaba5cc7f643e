/*
 * Pairs the page's view with a factory that makes a new binding per call.
 */
import type { PageParts } from "@/platform/state";
import { SelectImagePageBinding } from "./bindings/select_image_page_binding";
import SelectImagePageView from "./views/select_image_page_view";

export default { view: SelectImagePageView, binding: () => new SelectImagePageBinding() } satisfies PageParts;
