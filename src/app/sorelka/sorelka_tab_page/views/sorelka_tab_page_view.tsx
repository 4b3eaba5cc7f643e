import { observer } from "mobx-react-lite";
import { PlaceholderTab, TabPageScaffold, type TabSpec } from "@/app/share/tab_page_scaffold";
import { useController } from "@/platform/state/route_context";
import { SorelkaTabPageController } from "../controllers/sorelka_tab_page_controller";

const tabs: TabSpec[] = [
  { id: "home", label: (s) => s.tab_home, page: () => <PlaceholderTab name="SorelkaHomePage" /> },
  { id: "square", label: (s) => s.tab_square, page: () => <PlaceholderTab name="CreativePage" /> },
  { id: "mine", label: (s) => s.tab_mine, page: () => <PlaceholderTab name="MyPage" /> },
];

export const SorelkaTabPageView = observer(() => {
  const controller = useController(SorelkaTabPageController);
  return (
    <TabPageScaffold tabs={tabs} selected={controller.tabIndex} onTap={(i) => controller.changeTab(i)} />
  );
});
