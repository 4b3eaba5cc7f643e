/*
 * Pairs the square's search view with a factory that makes a new binding per call.
 */
import type { PageParts } from "@/platform/state";
import { CreativePageBinding } from "./bindings/creative_page_binding";
import CreativeSearchView from "./views/creative_search_view";

export default { view: CreativeSearchView, binding: () => new CreativePageBinding() } satisfies PageParts;
