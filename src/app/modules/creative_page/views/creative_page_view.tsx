import { observer } from "mobx-react-lite";
import { useController } from "@/platform/state/route_context";
import { CreativePageController } from "../controllers/creative_page_controller";
import { CreativeTabView } from "./creative_tab_view";
import { SquareTabsPage } from "./square_page_chrome";

const TAB_PAGES = [0, 1, 2].map((slot) => () => <CreativeTabView slotIndex={slot} />);

/** The community square: three sorted tabs under an app bar with the NSFW toggle and search. */
export const CreativePageView = observer(() => {
  const controller = useController(CreativePageController);
  return <SquareTabsPage name="CreativePage" controller={controller} pages={TAB_PAGES} />;
});

export default CreativePageView;
