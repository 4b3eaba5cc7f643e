/*
 * Gives the tab slot the profile view and a factory for its controller.
 */
import type { TabPageParts } from "@/app/share/tab_page_slot";
import { MyPageController } from "./controllers/my_page_controller";
import MyPageView from "./views/my_page_view";

export default { view: MyPageView, controller: () => new MyPageController() } satisfies TabPageParts;
