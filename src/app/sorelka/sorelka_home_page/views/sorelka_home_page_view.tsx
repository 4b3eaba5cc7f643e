/*
 * Draws the home form as one scrolling column, a header above the option rows, with the generate
 * button laid over it outside the scroller. The controller obtained here is shared by the header,
 * the scroll element, the style row's prompt reuse and the button, so they all act on the same
 * form state.
 */
import { observer } from "mobx-react-lite";
import {
  HomeHeader,
  unfocusOnBareTap,
  useHomePage,
  useScrollElement,
} from "@/app/share/views/home_page_parts";
import { buildAdvaceSettings } from "@/custom/ai_generate/views/advance_setting_view";
import { buildAspectRatioRow } from "@/custom/ai_generate/views/aspect_ratio_group_view";
import { buildBatchSizeRow } from "@/custom/ai_generate/views/batch_size_view";
import { buildCheckpointSelectRow } from "@/custom/ai_generate/views/checkpoint_select_view";
import { buildDetailControlRow } from "@/custom/ai_generate/views/detail_control_view";
import { buildSelectStyleRow } from "@/custom/ai_generate/views/select_style_view";
import { generateButton } from "@/custom/buttons";
import { MyColors } from "@/custom/my_colors";
import { useController } from "@/platform/state/route_context";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { SorelkaHomePageController } from "../controllers/sorelka_home_page_controller";

/** The second edition's home tab: the whole text-to-image form, the generate button floating over it. */
export const SorelkaHomePageView = observer(() => {
  const c = useController(SorelkaHomePageController);
  const scrollRef = useScrollElement(c.scrollController);
  useHomePage(c);
  // A row that is switched off stays in the list as null, so the index keys of the rows after it
  // don't move: without the batch size row at index 2, the style row still has key 3 and keeps its
  // React state.
  const rows = [
    buildCheckpointSelectRow(),
    buildAspectRatioRow(),
    AppRemoteConf.showVIPBatchSizeFunction ? buildBatchSizeRow() : null,
    buildSelectStyleRow({ usePrompt: (prompt) => c.useStylePrompt(prompt) }),
    buildAdvaceSettings(),
    buildDetailControlRow(),
  ];
  // The empty block of 120 ends the scrolled content so that the last row can be moved clear of
  // the button, which floats 30 above the bottom edge.
  return (
    <div
      data-home-page="sorelka"
      onPointerDown={unfocusOnBareTap}
      style={{ position: "absolute", inset: 0, background: MyColors.lightBlack1 }}
    >
      <div ref={scrollRef} style={{ position: "absolute", inset: 0, overflowY: "auto", overflowX: "hidden" }}>
        <HomeHeader controller={c} />
        {rows.map((row, i) =>
          row ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the form's rows stand in a fixed order
            <div key={i} style={{ marginBlockStart: 10 }}>
              {row}
            </div>
          ) : null,
        )}
        <div style={{ blockSize: 120 }} />
      </div>
      <div style={{ position: "absolute", insetInline: 20, insetBlockEnd: 30 }}>
        {generateButton(() => c.generate(), { key: c.generateGuideKey })}
      </div>
    </div>
  );
});

export default SorelkaHomePageView;
