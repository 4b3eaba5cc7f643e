/*
 * Offers the same home view as a tab, with a controller factory instead of a binding.
 */
import type { TabPageParts } from "@/app/share/tab_page_slot";
import { HomePageController } from "./controllers/home_page_controller";
import HomePageView from "./views/home_page_view";

export default { view: HomePageView, controller: () => new HomePageController() } satisfies TabPageParts;
