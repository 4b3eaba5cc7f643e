/*
 * Shows the section held by the controller as a scrolling grid under an app bar, reusing the tile
 * of the face-swap tab. A tap passes the thumbnail and its source face to the controller, which
 * sends them on to the same pick as on the tab.
 */
import { FaceTemplateTile } from "@/app/modules/swap_face_page/views/face_template_tile";
import { routeBack } from "@/app/routes/route_manager";
import { faceSwapSamples } from "@/custom/ai_generate/controllers/panel_rules";
import { AppBar, pageColumnStyle } from "@/custom/app_bar";
import { MyColors } from "@/custom/my_colors";
import { useS } from "@/generated/l10n";
import { useController } from "@/platform/state/route_context";
import { LaunchValues } from "@/remote-conf/local_conf";
import { SwapPageViewMorePageController } from "../controllers/swap_page_view_more_page_controller";

/** All templates of one section, two to a row. */
export default function SwapPageViewMorePageView() {
  const c = useController(SwapPageViewMorePageController);
  const s = useS();
  // The title follows the language of the moment, unlike the tab titles.
  const name = c.section.name as Record<string, unknown> | undefined;
  // The name is checked at run time because its values are typed as unknown. A section without a
  // name, or without a string for the current content language, falls back to the general
  // face-swap label.
  const title =
    typeof name?.[LaunchValues.contentLanguage] === "string"
      ? (name[LaunchValues.contentLanguage] as string)
      : s.face_swap;
  // The full list, where the tab page cuts the same samples to five. The title and a number
  // starting at 1 name each tile for screen readers.
  const tiles = faceSwapSamples(c.section);
  return (
    <div style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}>
      <AppBar
        title={title}
        centerTitle
        titleStyle={{ fontSize: 18, fontWeight: 700 }}
        onBack={() => routeBack()}
      />
      <div style={{ flex: 1, overflowY: "auto" }}>
        <div
          role="list"
          aria-label={title}
          style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10, margin: 12 }}
        >
          {tiles.map((t, i) => (
            <div role="listitem" key={t.thumbnail} style={{ aspectRatio: "9 / 19" }}>
              <FaceTemplateTile
                label={`${title} ${i + 1}`}
                thumbnail={t.thumbnail}
                badge={false}
                onTap={() => c.pick(t.thumbnail, t.sourceFace)}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
