/*
 * Joins the terms view with the binding that registers its controller.
 */
import type { PageParts } from "@/platform/state";
import { TermsPageBinding } from "./bindings/terms_page_binding";
import TermsPageView from "./views/terms_page_view";

export default { view: TermsPageView, binding: () => new TermsPageBinding() } satisfies PageParts;
