import { observer } from "mobx-react-lite";
import { HOME_ITEM, MINE_ITEM, SQUARE_ITEM, TabBar, TabBody, TabScaffold } from "@/app/share/tab_page_widget";
import { sp, w } from "@/platform/screen/screen_util";
import { useController } from "@/platform/state/route_context";
import { SorelkaTabPageController } from "../controllers/sorelka_tab_page_controller";

const ITEMS = [HOME_ITEM, SQUARE_ITEM, MINE_ITEM];

/** Its own bar: larger icons and labels than the shared one, and a tap only moves the tab. */
export const SorelkaTabPageView = observer(() => {
  const c = useController(SorelkaTabPageController);
  return (
    <TabScaffold
      body={<TabBody controller={c.tabController} pages={c.pages} />}
      bar={<TabBar items={ITEMS} controller={c.tabController} iconSize={w(25)} fontSize={sp(13)} />}
    />
  );
});
