/*
 * Draws the page in three layers: the tool's cover behind, a sheet of tiles that scrolls and snaps
 * over it, and the app bar on top. Taps on the tiles go to the controller, which loads the picture
 * and moves on to the next page, while deletions first pass through a confirm dialog. The observer
 * wrapper redraws the grid when the controller replaces recentPhotos. The title, cover and tool
 * type are plain fields, so a later change to them would not redraw the page by itself.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useState } from "react";
import { routeBack } from "@/app/routes/route_manager";
import { AppBar } from "@/custom/app_bar";
import { imageAsset } from "@/custom/assets";
import { showConfirmDialog } from "@/custom/dialogs";
import { FileImage } from "@/custom/file_image";
import { FitText } from "@/custom/fit_text";
import { ToolkitColors } from "@/custom/kit_colors";
import { useLongPress } from "@/custom/long_press";
import { MyColors, withAlpha } from "@/custom/my_colors";
import { pageContext } from "@/custom/open_app_setting_dialog";
import { BrokenImageIcon, CameraIcon, CloseIcon, PhotoIcon } from "@/custom/toolkit_icons";
import { S, useS } from "@/generated/l10n";
import { useController } from "@/platform/state/route_context";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { SelectImagePageController } from "../controllers/select_image_page_controller";

/**
 * The sheet's resting share of the screen. The header's height and the spacer above the sheet are
 * both computed from it, so they move together when it changes.
 */
const SHEET_SHARE = 0.35;
/**
 * The scroller starts this far down, so the spacer gives back part of it. On an 856 px screen the
 * scroller is 800 px high and the spacer 520 - 19.6 = 500.4 px; with the bar's 56 px the sheet
 * starts at 556.4 px, which is 65 % of 856. The value is not passed to AppBar, so the two have to
 * agree.
 */
const APP_BAR_HEIGHT = 56;
/**
 * Camera and gallery take the first two cells, so the first row has room for two pictures beside
 * them.
 */
const COLUMNS = 4;

/**
 * The relative position anchors the absolutely placed picture and caption inside a tile. A zero
 * minInlineSize lets a tile shrink to its grid column instead of being held open by its content.
 */
const tileBase: CSSProperties = {
  position: "relative",
  aspectRatio: "1",
  minInlineSize: 0,
  padding: 0,
  border: "none",
  borderRadius: 8,
  overflow: "hidden",
  background: MyColors.lightBlack3,
  color: ToolkitColors.white,
  cursor: "pointer",
};

/**
 * Needs a positioned parent such as tileBase. A picture that is not square is cropped to the tile,
 * not stretched.
 */
const fill: CSSProperties = {
  position: "absolute",
  inset: 0,
  inlineSize: "100%",
  blockSize: "100%",
  objectFit: "cover",
};

/**
 * Spreads tileBase before its own flex layout, so it keeps the size and look of the photo tiles
 * around it.
 */
function SourceTile({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...tileBase,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
      }}
    >
      {icon}
      <FitText
        text={label}
        fontSize={12}
        lines={2}
        style={{ inlineSize: "100%", paddingInline: 4, fontWeight: 600, color: MyColors.textGrey }}
      />
    </button>
  );
}

/** Asks before a photo leaves the recent list. */
export function showConfirmDeletePhotoDialog(controller: SelectImagePageController, path: string): void {
  // Read from S.current because this runs from an event handler, where the useS hook may not be
  // called.
  const s = S.current;
  void showConfirmDialog(() => controller.deletePhoto(path), s.confirm_delete_photo, s.delete_photo);
}

/**
 * Offers deletion twice, by long press and by the corner button, and both go through the same
 * dialog. The corner button is a sibling of the photo button, since buttons must not be nested and
 * a tap on it must not also select the photo.
 */
function RecentTile({ controller, path }: { controller: SelectImagePageController; path: string }) {
  const s = useS();
  // The bare file name, "a.webp" for "/memory/documents/a.webp", serves for labels and the data
  // attribute; the controller calls need the full path.
  const name = path.slice(path.lastIndexOf("/") + 1);
  const confirmDelete = () => showConfirmDeletePhotoDialog(controller, path);
  // A tap selects and a long press asks to delete. The touch styles and draggable={false} on the
  // picture below keep the browser's own callout and image drag from competing with the press. The
  // hook holds for one tile, which is why a tile is a component of its own.
  const press = useLongPress(() => void controller.selectRecentPhoto(path), confirmDelete);
  return (
    <div data-recent-photo={name} style={{ position: "relative", aspectRatio: "1", minInlineSize: 0 }}>
      <button
        type="button"
        aria-label={name}
        {...press}
        style={{ ...tileBase, inlineSize: "100%", touchAction: "manipulation", WebkitTouchCallout: "none" }}
      >
        <FileImage path={path} alt="" draggable={false} style={fill} />
      </button>
      <button
        type="button"
        aria-label={`${s.delete_photo} ${name}`}
        onClick={confirmDelete}
        style={{
          position: "absolute",
          insetBlockStart: 4,
          insetInlineEnd: 4,
          display: "flex",
          padding: 2,
          border: "none",
          borderRadius: "50%",
          background: withAlpha(ToolkitColors.black, 140),
          color: ToolkitColors.white,
          cursor: "pointer",
        }}
      >
        <CloseIcon size={14} />
      </button>
    </div>
  );
}

/**
 * The visible caption is the same on the sample tiles, so the aria-label adds a number that counts
 * from 1.
 */
function SampleTile({ path, index, onTap }: { path: string; index: number; onTap: () => void }) {
  const s = useS();
  // Turns true at the first load error and stays so while the tile is mounted. Only the preview is
  // replaced by the icon; the tile can still be tapped, which starts its own download.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      aria-label={`${s.sample_image} ${index + 1}`}
      data-sample-image={path}
      onClick={onTap}
      style={tileBase}
    >
      {failed ? (
        <span style={{ ...fill, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <BrokenImageIcon size={28} />
        </span>
      ) : (
        <img
          src={`${AppRemoteConf.imageBucketUrl}${path}`}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
          style={fill}
        />
      )}
      <FitText
        text={s.sample_image}
        fontSize={11}
        style={{
          position: "absolute",
          insetInline: 0,
          insetBlockEnd: 0,
          paddingBlock: 3,
          paddingInline: 4,
          background: withAlpha(ToolkitColors.black, 153),
          textAlign: "center",
        }}
      />
    </button>
  );
}

/**
 * Shows the cover twice: once across the full width as a backdrop, then at full height above the
 * blurred dark layer. The second picture needs its relative position, or the absolutely placed
 * layer would paint over it. The extra 40 px reach under the sheet, so the cover also fills the
 * space beside its rounded corners; on an 800 px screen the header ends at 560 px and the sheet
 * begins at 520 px.
 */
function Header({ coverUrl }: { coverUrl: string | null }) {
  return (
    <div
      data-select-header={coverUrl ? "cover" : "placeholder"}
      style={{
        position: "absolute",
        insetInline: 0,
        insetBlockStart: 0,
        blockSize: `calc(${(1 - SHEET_SHARE) * 100}% + 40px)`,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {coverUrl ? (
        <>
          <img
            src={coverUrl}
            alt=""
            style={{ position: "absolute", insetInline: 0, inlineSize: "100%", blockSize: "auto" }}
          />
          <div
            style={{
              position: "absolute",
              inset: 0,
              backdropFilter: "blur(10px)",
              WebkitBackdropFilter: "blur(10px)",
              background: withAlpha(ToolkitColors.black, 128),
            }}
          />
          <img
            src={coverUrl}
            alt=""
            style={{ position: "relative", blockSize: "100%", inlineSize: "auto", maxInlineSize: "none" }}
          />
        </>
      ) : (
        <img src={imageAsset("icon_image.svg")} alt="" style={{ inlineSize: 70 }} />
      )}
    </div>
  );
}

/** The picture input of a photo tool: camera, gallery, recent photos and the tool's samples. */
const SelectImagePageView = observer(() => {
  const c = useController(SelectImagePageController);
  const s = useS();
  // The three layers have no z-index, so their order here is their stacking order. The sheet's
  // minimum height of 100 % gives it enough length to snap to the top even when it holds few
  // tiles.
  return (
    <div
      style={{ position: "absolute", inset: 0, background: MyColors.lightBlack1, color: ToolkitColors.white }}
    >
      <Header coverUrl={c.coverUrl} />
      {/*
        The sheet rests at 35 % of the screen and snaps to it or to the whole screen below the app bar,
        which stays over it: pulled up, the sheet's title sits under the bar's, not behind it.
      */}
      <div
        data-select-sheet-scroller=""
        style={{
          position: "absolute",
          insetInline: 0,
          insetBlockStart: APP_BAR_HEIGHT,
          insetBlockEnd: 0,
          overflowY: "auto",
          scrollSnapType: "y mandatory",
          scrollbarWidth: "none",
          overscrollBehavior: "contain",
        }}
      >
        <div
          aria-hidden="true"
          style={{
            // 65 % of the screen from its top, in a scroller that starts under the app bar.
            blockSize: `calc(${(1 - SHEET_SHARE) * 100}% - ${SHEET_SHARE * APP_BAR_HEIGHT}px)`,
            scrollSnapAlign: "start",
            pointerEvents: "none",
          }}
        />
        <section
          aria-label={s.recent}
          data-select-sheet=""
          style={{
            boxSizing: "border-box",
            minBlockSize: "100%",
            paddingInline: 16,
            paddingBlockStart: 14,
            paddingBlockEnd: 10,
            borderStartStartRadius: 20,
            borderStartEndRadius: 20,
            background: MyColors.lightBlack2,
            scrollSnapAlign: "start",
          }}
        >
          <h2 style={{ margin: 0, marginBlockEnd: 14, textAlign: "center", fontSize: 16, fontWeight: 700 }}>
            {s.recent}
          </h2>
          <div
            data-select-grid=""
            style={{
              display: "grid",
              gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
              columnGap: 10,
              rowGap: 6,
            }}
          >
            <SourceTile
              label={s.camera}
              icon={<CameraIcon size={30} />}
              onTap={() => void c.selectImageFromGalleryOrCamera(false, pageContext)}
            />
            <SourceTile
              label={s.gallery}
              icon={<PhotoIcon size={30} />}
              onTap={() => void c.selectImageFromGalleryOrCamera(true, pageContext)}
            />
            {c.recentPhotos.map((path) => (
              <RecentTile key={path} controller={c} path={path} />
            ))}
            {c.samplePaths.map((path, i) => (
              <SampleTile key={path} path={path} index={i} onTap={() => void c.selectSampleImage(path)} />
            ))}
          </div>
        </section>
      </div>
      <div style={{ position: "absolute", insetInline: 0, insetBlockStart: 0 }}>
        <AppBar title={c.toolName !== "" ? c.toolName : s.upload_image} onBack={() => routeBack()} />
      </div>
    </div>
  );
});

export default SelectImagePageView;
