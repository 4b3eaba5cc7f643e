/*
 * Bundles the results page's view with a factory for its binding, for the platform to use.
 */
import type { PageParts } from "@/platform/state";
import { CreationCompletePageBinding } from "./bindings/creation_complete_page_binding";
import CreationCompletePageView from "./views/creation_complete_page_view";

export default {
  view: CreationCompletePageView,
  binding: () => new CreationCompletePageBinding(),
} satisfies PageParts;
