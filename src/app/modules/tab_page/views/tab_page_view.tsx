import { observer } from "mobx-react-lite";
import { fiveTabs, TabPageScaffold } from "@/app/share/tab_page_scaffold";
import { useController } from "@/platform/state/route_context";
import { TabPageController } from "../controllers/tab_page_controller";

const tabs = fiveTabs("HomePage");

export const TabPageView = observer(() => {
  const controller = useController(TabPageController);
  return (
    <TabPageScaffold tabs={tabs} selected={controller.tabIndex} onTap={(i) => controller.changeTab(i)} />
  );
});
