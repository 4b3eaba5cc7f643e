import { observer } from "mobx-react-lite";
import { AppBarIconButton, pageColumnStyle } from "@/custom/app_bar";
import { MyColors } from "@/custom/my_colors";
import { PageView } from "@/custom/page_view";
import { TextTabBar } from "@/custom/text_tab_bar";
import { ArrowUpIcon, EyeIcon, EyeOffIcon, SearchIcon } from "@/custom/toolkit_icons";
import { type S, useS } from "@/generated/l10n";
import { w } from "@/platform/screen/screen_util";
import { useController } from "@/platform/state/route_context";
import { CreativePageController } from "../controllers/creative_page_controller";
import { CreativeTabView } from "./creative_tab_view";

const TAB_LABELS: readonly ((s: S) => string)[] = [
  (s) => s.creative_tab_for_you,
  (s) => s.creative_tab_most_like,
  (s) => s.creative_tab_newest,
];

const TAB_PAGES = [0, 1, 2].map((slot) => () => <CreativeTabView slotIndex={slot} />);

/** The community square: three sorted tabs under an app bar with the NSFW toggle and search. */
export const CreativePageView = observer(() => {
  const controller = useController(CreativePageController);
  const s = useS();
  const showTop = controller.showTopFlags[controller.tabIndex];
  return (
    <div data-page="CreativePage" style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}>
      <header
        style={{ flex: "none", display: "flex", alignItems: "center", blockSize: 56, paddingInlineEnd: 4 }}
      >
        <TextTabBar controller={controller.tabController} labels={TAB_LABELS.map((label) => label(s))} />
        {controller.showNsfwControls && (
          <>
            {controller.showBlurButton && (
              <AppBarIconButton
                label={controller.blurNsfw ? s.show_nsfw_content : s.hide_nsfw_content}
                onPress={() => controller.toggleBlurNsfw()}
              >
                {controller.blurNsfw ? <EyeOffIcon size={24} /> : <EyeIcon size={24} />}
              </AppBarIconButton>
            )}
            <AppBarIconButton label={s.search} onPress={() => controller.openSearch()}>
              <SearchIcon size={24} />
            </AppBarIconButton>
          </>
        )}
      </header>
      <div style={{ position: "relative", flex: 1, minBlockSize: 0 }}>
        <PageView controller={controller.tabController} pages={TAB_PAGES} />
        {showTop && (
          <button
            type="button"
            aria-label="Back to top"
            onClick={() => void controller.scrollToTop()}
            style={{
              position: "absolute",
              insetInlineEnd: w(16),
              insetBlockEnd: w(16),
              inlineSize: w(40),
              blockSize: w(40),
              padding: 0,
              border: "none",
              borderRadius: "50%",
              background: MyColors.main,
              color: "#FFFFFF",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              boxShadow: "0 2px 6px rgba(0,0,0,0.5)",
              cursor: "pointer",
            }}
          >
            <ArrowUpIcon size={w(22)} />
          </button>
        )}
      </div>
    </div>
  );
});

export default CreativePageView;
