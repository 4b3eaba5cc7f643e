/*
 * Pairs the works page's view with a factory that makes a new binding on every call.
 */
import type { PageParts } from "@/platform/state";
import { MyWorksPageBinding } from "./bindings/my_works_page_binding";
import MyWorksPageView from "./views/my_works_page_view";

export default { view: MyWorksPageView, binding: () => new MyWorksPageBinding() } satisfies PageParts;
