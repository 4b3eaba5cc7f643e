/*
 * Pairs the upscale-result view with a factory for its binding as the default export.
 */
import type { PageParts } from "@/platform/state";
import { HDSuccessPageBinding } from "./bindings/hd_success_page_binding";
import HDSuccessPageView from "./views/hd_success_page_view";

export default { view: HDSuccessPageView, binding: () => new HDSuccessPageBinding() } satisfies PageParts;
