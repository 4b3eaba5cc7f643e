/*
 * Pairs the test page's view with a function that makes its binding.
 */
import type { PageParts } from "@/platform/state";
import { TestPageBinding } from "./bindings/test_page_binding";
import TestPageView from "./views/test_page_view";

export default { view: TestPageView, binding: () => new TestPageBinding() } satisfies PageParts;
