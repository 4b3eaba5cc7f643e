/*
 * Pairs the home view with a factory for its binding.
 */
import type { PageParts } from "@/platform/state";
import { HomePageBinding } from "./bindings/home_page_binding";
import HomePageView from "./views/home_page_view";

export default { view: HomePageView, binding: () => new HomePageBinding() } satisfies PageParts;
