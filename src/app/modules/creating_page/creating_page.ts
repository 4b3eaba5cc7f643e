/*
 * Pairs the wait's view with a factory that makes a new binding per call.
 */
import type { PageParts } from "@/platform/state";
import { CreatingPageBinding } from "./bindings/creating_page_binding";
import CreatingPageView from "./views/creating_page_view";

export default { view: CreatingPageView, binding: () => new CreatingPageBinding() } satisfies PageParts;
