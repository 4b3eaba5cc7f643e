import { observer } from "mobx-react-lite";
import { fiveTabs, TabPageScaffold } from "@/app/share/tab_page_scaffold";
import { useController } from "@/platform/state/route_context";
import { KYLProTabPageController } from "../controllers/kylpro_tab_page_controller";

const tabs = fiveTabs("KYLProHomePage");

export const KYLProTabPageView = observer(() => {
  const controller = useController(KYLProTabPageController);
  return (
    <TabPageScaffold tabs={tabs} selected={controller.tabIndex} onTap={(i) => controller.changeTab(i)} />
  );
});
