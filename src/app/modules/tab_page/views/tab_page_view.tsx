/*
 * Connects the shared tab layout to the controller. Selections go through changeTabIndex, which
 * handles the "+" place separately.
 */
import { observer } from "mobx-react-lite";
import { tabPageWidget } from "@/app/share/tab_page_widget";
import { useController } from "@/platform/state/route_context";
import { TabPageController } from "../controllers/tab_page_controller";

export const TabPageView = observer(() => {
  const c = useController(TabPageController);
  return tabPageWidget(c.tabController, c.pages, (i) => c.changeTabIndex(i));
});
