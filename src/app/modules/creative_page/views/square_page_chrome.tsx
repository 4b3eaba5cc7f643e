import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppBarIconButton, pageColumnStyle } from "@/custom/app_bar";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { PageView } from "@/custom/page_view";
import { TextTabBar } from "@/custom/text_tab_bar";
import { ArrowUpIcon, EyeIcon, EyeOffIcon, SearchIcon } from "@/custom/toolkit_icons";
import { type S, useS } from "@/generated/l10n";
import { w } from "@/platform/screen/screen_util";
import type { SquareTabsController } from "../controllers/square_tabs_controller";

type PageWithSearch = SquareTabsController & { openSearch(): void };

/**
 * The app-bar actions of the square and the outside gallery, only for installs that are not organic:
 * the NSFW cover switch (for the share of controllers that offer it), then the search.
 */
const SquareBarActions = observer(({ controller }: { controller: PageWithSearch }) => {
  const s = useS();
  if (!controller.showNsfwControls) return null;
  return (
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
  );
});

/** The small round button at the bottom end that scrolls the shown tab back to its top. */
const BackToTopButton = observer(({ controller }: { controller: SquareTabsController }) => {
  if (!controller.showTopFlags[controller.tabIndex]) return null;
  return (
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
        color: ToolkitColors.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxShadow: "0 2px 6px rgba(0,0,0,0.5)",
        cursor: "pointer",
      }}
    >
      <ArrowUpIcon size={w(22)} />
    </button>
  );
});

const TAB_LABELS: readonly ((s: S) => string)[] = [
  (s) => s.creative_tab_for_you,
  (s) => s.creative_tab_most_like,
  (s) => s.creative_tab_newest,
];

/**
 * A page of three sorted tabs: the tab labels as the app bar's title (`pill` marks the selected one on a
 * purple pill), the actions, the tabs' pages side by side, and the back-to-top button. `actionsGap` keeps
 * a gap of 10 at the end of the app bar when there are no actions.
 */
export const SquareTabsPage = observer(
  ({
    name,
    controller,
    pages,
    pill = false,
    actionsGap = false,
  }: {
    name: string;
    controller: PageWithSearch;
    pages: readonly (() => ReactNode)[];
    pill?: boolean;
    actionsGap?: boolean;
  }) => {
    const s = useS();
    return (
      <div data-page={name} style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}>
        <header
          style={{ flex: "none", display: "flex", alignItems: "center", blockSize: 56, paddingInlineEnd: 4 }}
        >
          <TextTabBar
            controller={controller.tabController}
            labels={TAB_LABELS.map((label) => label(s))}
            pill={pill}
          />
          <SquareBarActions controller={controller} />
          {actionsGap && !controller.showNsfwControls && <div style={{ inlineSize: 10 }} />}
        </header>
        <div style={{ position: "relative", flex: 1, minBlockSize: 0 }}>
          <PageView controller={controller.tabController} pages={pages} />
          <BackToTopButton controller={controller} />
        </div>
      </div>
    );
  },
);
