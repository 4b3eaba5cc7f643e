/*
 * Draws the AI generate page as a back button and two tab labels over a paged body. The labels and
 * the PageView share the controller's TabController: a tap on a label calls animateTo, and the
 * label takes its selected look from the index. Each page is a TabSlotView over an entry that
 * pairs a view with a child controller owned by the page controller. Labels, entries and the tab
 * constants are tied together by position alone, so their order must agree.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ImageToImagePageView } from "@/app/modules/image_to_image_page/views/image_to_image_page_view";
import TextToImagePageView from "@/app/modules/text_to_image_page/views/text_to_image_page_view";
import { routeBack } from "@/app/routes/route_manager";
import { type TabPageEntry, TabSlotView } from "@/app/share/tab_slot_view";
import { BackButton, pageColumnStyle } from "@/custom/app_bar";
import { FitText } from "@/custom/fit_text";
import { MyColors } from "@/custom/my_colors";
import { PageView } from "@/custom/page_view";
import type { TabController } from "@/custom/tab_controller";
import { useS } from "@/generated/l10n";
import { useController } from "@/platform/state/route_context";
import { AIGeneratePageController } from "../controllers/ai_generate_page_controller";

const SELECTED = MyColors.lightBlue;
const UNSELECTED = MyColors.textGrey2;
/** The underline is inset this far from each side of its tab. */
const INDICATOR_INSET = 20;

const TabLabels = observer(({ tabs, labels }: { tabs: TabController; labels: string[] }) => (
  <div role="tablist" style={{ flex: 1, minInlineSize: 0, display: "flex", blockSize: 56 }}>
    {labels.map((label, i) => {
      // With index 1 the second label is blue, underlined and aria-selected, and the first is grey
      // without an underline.
      const selected = i === tabs.index;
      return (
        <button
          type="button"
          role="tab"
          key={label}
          aria-selected={selected}
          onClick={() => tabs.animateTo(i)}
          style={{
            position: "relative",
            flex: 1,
            minInlineSize: 0,
            padding: 0,
            paddingInline: 4,
            border: "none",
            background: "transparent",
            color: selected ? SELECTED : UNSELECTED,
            fontWeight: 600,
            cursor: "pointer",
          }}
        >
          <FitText text={label} fontSize={16} minFontSize={12} lines={2} />
          {selected && (
            <span
              aria-hidden="true"
              style={{
                position: "absolute",
                insetInline: INDICATOR_INSET,
                // Under a label of two lines too.
                insetBlockEnd: 2,
                blockSize: 2,
                background: SELECTED,
              }}
            />
          )}
        </button>
      );
    })}
  </div>
));

/** Text to image and image to image side by side, each kept while the other is shown. */
const AIGeneratePageView = observer(() => {
  // The tabController getter throws before onInit, so the controller must be initialised by the
  // time this view first renders.
  const c = useController(AIGeneratePageController);
  const s = useS();
  // The initialiser runs once per mount, so later renders reuse the same entry objects and each
  // tab keeps the child controller it started with. Entry 0 is text to image and entry 1 image to
  // image, matching TEXT_TO_IMAGE_TAB and IMAGE_TO_IMAGE_TAB.
  const [entries] = useState<TabPageEntry[]>(() => [
    { slot: { name: "TextToImagePage", view: TextToImagePageView }, controller: c.textToImagePage },
    { slot: { name: "ImageToImagePage", view: ImageToImagePageView }, controller: c.imageToImagePage },
  ]);
  return (
    <div style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}>
      <header style={{ display: "flex", alignItems: "center", paddingInline: 4, flex: "none" }}>
        <BackButton onPress={() => routeBack()} />
        <TabLabels tabs={c.tabController} labels={[s.text_to_image, s.image_to_image]} />
        <span style={{ inlineSize: 48, flex: "none" }} />
      </header>
      <div style={{ flex: 1, minBlockSize: 0 }}>
        <PageView
          controller={c.tabController}
          pages={entries.map((entry) => () => <TabSlotView entry={entry} />)}
        />
      </div>
    </div>
  );
});

export default AIGeneratePageView;
