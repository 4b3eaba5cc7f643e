/*
 * Joins the ad test view with the binding that registers its controllers.
 */
import type { PageParts } from "@/platform/state";
import { TestAdPageBinding } from "./bindings/test_ad_page_binding";
import TestAdPageView from "./views/test_ad_page_view";

export default { view: TestAdPageView, binding: () => new TestAdPageBinding() } satisfies PageParts;
