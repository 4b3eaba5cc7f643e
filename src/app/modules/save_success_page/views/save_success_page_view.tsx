/*
 * Renders the controller's picture, buttons and tool grid, and hands taps back to it; the view
 * keeps no state of its own. `observer` redraws it when `unmarkedSaved`, the one observable the
 * controller declares, turns true, and that takes the "Remove Logo" button away. The picture path
 * and the tool list are plain fields filled in the controller's `onInit`, so changing them later
 * would not by itself redraw the page.
 */
import { observer } from "mobx-react-lite";
import { ResultTopBar } from "@/app/share/result_top_bar";
import { HomeIcon, SearchIcon } from "@/custom/action_icons";
import { aitoolWidget } from "@/custom/aitool_widget";
import { AppBarIconButton, pageColumnStyle } from "@/custom/app_bar";
import { roundRectButton, UNBOUNDED } from "@/custom/buttons";
import { showTextDialog } from "@/custom/dialogs";
import { showImageViewer } from "@/custom/image_viewer";
import { ToolkitColors } from "@/custom/kit_colors";
import { MyColors } from "@/custom/my_colors";
import { SourceImage } from "@/custom/stored_image";
import { S, useS } from "@/generated/l10n";
import { useController } from "@/platform/state/route_context";
import { SaveSuccessPageController } from "../controllers/save_success_page_controller";

/** The save-result page: the saved picture, "Create New", "Remove Logo" after a marked save, other tools. */
const SaveSuccessPageView = observer(() => {
  const c = useController(SaveSuccessPageController);
  const s = useS();
  // Null when the route arguments hold no `image_file` string. The preview box then keeps its
  // place, but the button that opens the viewer is left out, and "Remove Logo" returns false
  // before any ad is shown.
  const image = c.imageFile;
  const removeLogo = async () => {
    // False stands for a missing picture as well as a failed save, and no dialog opens for either.
    // On true, `unmarkedSaved` is already set, so the button is on its way out when the dialog
    // appears. The text is read from `S.current` after the wait, not taken from the render that
    // made this function.
    if (await c.removeLogoButtonClick()) void showTextDialog(S.current.photo_save_success);
  };
  // The preview row is fixed at 160 px and the rest goes to the tool grid. `minBlockSize: 0` lets
  // the body shrink below the height of its content, so the grid scrolls inside the page instead
  // of stretching it. The grid's keys are the tool types, so a type must not occur twice in
  // `toolList`.
  return (
    <div data-page="save-success" style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}>
      <ResultTopBar
        title={s.save_success}
        action={
          <AppBarIconButton label={s.tab_home} onPress={() => c.backToHomePage()}>
            <HomeIcon />
          </AppBarIconButton>
        }
      />
      <div
        style={{ flex: 1, display: "flex", flexDirection: "column", minBlockSize: 0, padding: "8px 10px" }}
      >
        <div style={{ flex: "none", display: "flex", blockSize: 160, gap: 20 }}>
          <div
            style={{
              position: "relative",
              flex: "none",
              inlineSize: 160,
              blockSize: 160,
              borderRadius: 10,
              overflow: "hidden",
              background: MyColors.lightBlack2,
            }}
          >
            <SourceImage
              source={image}
              alt=""
              data-preview=""
              style={{ display: "block", inlineSize: "100%", blockSize: "100%", objectFit: "cover" }}
            />
            {image && (
              <button
                type="button"
                aria-label="View image"
                onClick={() => void showImageViewer(image, "image")}
                style={{
                  position: "absolute",
                  insetBlockStart: "50%",
                  insetInlineStart: "50%",
                  transform: "translate(-50%, -50%)",
                  display: "flex",
                  padding: 8,
                  border: "none",
                  borderRadius: "50%",
                  background: "rgba(0, 0, 0, 0.5)",
                  color: ToolkitColors.white,
                  cursor: "pointer",
                }}
              >
                <SearchIcon size={25} />
              </button>
            )}
          </div>
          <div
            style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", gap: 20 }}
          >
            {roundRectButton(s.create_new, () => c.createNewButtonClick(), { minimumWidth: UNBOUNDED })}
            {!c.unmarkedSaved &&
              roundRectButton(s.remove_logo, () => void removeLogo(), {
                minimumWidth: UNBOUNDED,
                color1: ToolkitColors.white,
                color2: ToolkitColors.white,
                textColor: ToolkitColors.black,
              })}
          </div>
        </div>
        <div style={{ blockSize: 12 }} />
        <h2 style={{ margin: 0, color: ToolkitColors.white, fontSize: 18, fontWeight: 700 }}>{s.trending}</h2>
        <div style={{ blockSize: 12 }} />
        <div
          style={{
            flex: 1,
            minBlockSize: 0,
            overflowY: "auto",
            display: "grid",
            gridTemplateColumns: "repeat(2, 1fr)",
            gridAutoRows: "min-content",
            gap: 15,
            paddingBlockEnd: 8,
          }}
        >
          {c.toolList.map((tool) => (
            <div key={String(tool.type)} style={{ aspectRatio: "1" }}>
              {aitoolWidget(tool, () => c.onToolTap(tool))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

export default SaveSuccessPageView;
