/*
 * Draws a fixed header strip with the tab labels above a body that fills the rest of the column.
 * The strip and the body share one tab controller, so a change made through either shows in both.
 */
import { observer } from "mobx-react-lite";
import { TabBody } from "@/app/share/tab_page_widget";
import { pageColumnStyle } from "@/custom/app_bar";
import { MyColors } from "@/custom/my_colors";
import { TextTabBar } from "@/custom/text_tab_bar";
import { useS } from "@/generated/l10n";
import { useController } from "@/platform/state/route_context";
import { SquareBasePageController } from "../controllers/square_base_page_controller";

/** The square and the AI-photography styles as two tabs under one app bar. */
export const SquareBasePageView = observer(() => {
  const controller = useController(SquareBasePageController);
  const s = useS();
  // Labels and tabPages are matched by position, so a reordered label needs the same move in the
  // controller's pages. The body's zero minimum height lets it shrink to the space under the 56 px
  // header.
  return (
    <div data-page="SquareBasePage" style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}>
      <header style={{ flex: "none", display: "flex", justifyContent: "center", blockSize: 56 }}>
        <TextTabBar
          controller={controller.tabController}
          labels={[s.creative_square, s.ai_photography]}
          centered
          underline
        />
      </header>
      <div style={{ position: "relative", flex: 1, minBlockSize: 0 }}>
        <TabBody controller={controller.tabController} pages={controller.tabPages} />
      </div>
    </div>
  );
});

export default SquareBasePageView;
