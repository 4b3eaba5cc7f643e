/*
 * Pairs the page's view with a factory that makes a new binding on each call.
 */
import type { PageParts } from "@/platform/state";
import { ViewMyWorkPageBinding } from "./bindings/view_mywork_page_binding";
import ViewMyWorkPageView from "./views/view_mywork_page_view";

export default { view: ViewMyWorkPageView, binding: () => new ViewMyWorkPageBinding() } satisfies PageParts;
