/*
 * Gives the route its view alone, without a binding.
 */
import type { PageParts } from "@/platform/state";
import OnBoardingPageView from "./views/on_boarding_page_view";

export default { view: OnBoardingPageView } satisfies PageParts;
