/*
 * Draws the tab page from its controller and sends tab changes through `changeTabIndex`, so "+" is
 * handled before any animation.
 */
import { observer } from "mobx-react-lite";
import { tabPageWidget } from "@/app/share/tab_page_widget";
import { useController } from "@/platform/state/route_context";
import { KYLProTabPageController } from "../controllers/kylpro_tab_page_controller";

export const KYLProTabPageView = observer(() => {
  const c = useController(KYLProTabPageController);
  return tabPageWidget(c.tabController, c.pages, (i) => c.changeTabIndex(i));
});
