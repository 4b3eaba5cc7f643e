import { observer } from "mobx-react-lite";
import { SquareTabsPage } from "@/app/modules/creative_page/views/square_page_chrome";
import { useController } from "@/platform/state/route_context";
import { CivitaiPageController } from "../controllers/civitai_page_controller";
import { CivitaiTabView } from "./civitai_tab_view";

// The labels For You, Most Likes and Newest stand for the sorts Most Reactions, Most Comments and Newest.
const TAB_PAGES = [0, 1, 2].map((slot) => () => <CivitaiTabView slotIndex={slot} />);

/** The outside gallery: three sorted tabs, chosen on the app bar's pills or by swiping. */
export const CivitaiPageView = observer(() => {
  const controller = useController(CivitaiPageController);
  return <SquareTabsPage name="CivitaiPage" controller={controller} pages={TAB_PAGES} pill actionsGap />;
});

export default CivitaiPageView;
