/*
 * Lets the user choose a reference pose: a tile shows the current one, and a tap on it opens a
 * dialog of template pictures. The choice isn't returned by the dialog; it is written to the
 * shared AIGenerateController, which the tile observes, so choosing and removing both redraw the
 * tile by the same route. The picker is opened only when the controller has templates.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { dialogTitleRow } from "@/custom/close_button";
import { openDialog } from "@/custom/dialogs";
import { ToolkitColors } from "@/custom/kit_colors";
import { useKitTexts } from "@/custom/kit_texts";
import { MyColors, withAlpha } from "@/custom/my_colors";
import { openposeTemplateWidget } from "@/custom/openpose_template_widget";
import { titleTextWidget } from "@/custom/titles";
import { CloseIcon } from "@/custom/toolkit_icons";
import { S } from "@/generated/l10n";
import { poseImageUrl } from "../controllers/panel_rules";

/** "Pose Control" and its tile. */
export function buildPoseControlRow() {
  return <PoseControlRow />;
}

function PoseControlRow() {
  const s = useKitTexts();
  return (
    <div data-param-row="pose">
      {titleTextWidget(s.pose_control, { fontWeight: 400 })}
      <div style={{ blockSize: 10 }} />
      {poseControlView()}
    </div>
  );
}

export function poseControlView() {
  return <PoseTile />;
}

/** The chosen pose picture with a remove mark, or an empty tile with a plus; a tap opens the picker. */
const PoseTile = observer(() => {
  const s = useKitTexts();
  const c = AIGenerateController.to;
  const url = poseImageUrl(c.selectedOpenposeInfo);
  // Both conditions are needed: a reset leaves an empty object, and info that yields no address
  // has no picture to show. In either case the tile shows the plus and no remove mark.
  const chosen = Object.keys(c.selectedOpenposeInfo).length > 0 && url !== "";
  const open = () => {
    // Without templates the tap does nothing, which spares the user an empty dialog.
    if (c.openposeInfoList.length > 0) void showPosePicker();
  };
  // The remove mark is a sibling of the tile's button, not its child: buttons can't be nested in
  // HTML, and a click inside the tile would bubble up and open the picker. The relative box is
  // what the mark is positioned against.
  return (
    <div style={{ position: "relative", inlineSize: 100, blockSize: 150 }}>
      <button
        type="button"
        aria-label={s.pose_control}
        data-pose-tile={chosen ? "chosen" : "empty"}
        onClick={open}
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          inlineSize: 100,
          blockSize: 150,
          padding: 0,
          border: "none",
          borderRadius: 16,
          overflow: "hidden",
          background: chosen ? MyColors.lightBlack2 : MyColors.lightBlack3,
          color: MyColors.textGrey,
          cursor: "pointer",
        }}
      >
        {chosen ? <PosePicture key={url} url={url} /> : <PlusBoxIcon />}
      </button>
      {chosen && (
        <button
          type="button"
          aria-label={`${s.pose_control} remove`}
          onClick={() => c.resetOpenposeInfo()}
          style={{
            position: "absolute",
            insetBlockStart: 6,
            insetInlineEnd: 6,
            display: "flex",
            padding: 3,
            border: "none",
            borderRadius: "50%",
            background: withAlpha(ToolkitColors.grey, 100),
            color: ToolkitColors.white,
            cursor: "pointer",
          }}
        >
          <CloseIcon size={14} />
        </button>
      )}
    </div>
  );
});

/**
 * PoseTile keys this by address, so another pose mounts a new instance with loaded false and the
 * spinner shows again.
 */
function PosePicture({ url }: { url: string }) {
  // An img with display none still loads, so its load event can end the spinner and reveal the
  // picture.
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && <span className="kyl-spinner" style={{ color: MyColors.main }} />}
      <img
        src={url}
        alt=""
        data-pose-picture={url}
        onLoad={() => setLoaded(true)}
        style={{
          display: loaded ? "block" : "none",
          inlineSize: "100%",
          blockSize: "100%",
          objectFit: "cover",
        }}
      />
    </>
  );
}

/**
 * Drawn with currentColor, so it takes the text colour of the tile's button.
 */
const PlusBoxIcon = () => (
  <svg
    viewBox="0 0 24 24"
    width={25}
    height={25}
    aria-hidden="true"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
  >
    <rect x="3.5" y="3.5" width="17" height="17" rx="2.5" />
    <path d="M12 8v8M8 12h8" strokeLinecap="round" />
  </svg>
);

/** The pose picker: every template group's thumbnails; a tap chooses that picture and closes it. */
function showPosePicker(): Promise<unknown> {
  const c = AIGenerateController.to;
  // Read from S.current and not from useKitTexts, because this runs in a click handler, where
  // hooks can't be called.
  const title = S.current.pose_control;
  return openDialog((close) => (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{
        position: "absolute",
        insetInline: 20,
        insetBlock: 60,
        display: "flex",
        flexDirection: "column",
        borderRadius: 16,
        background: MyColors.lightBlack2,
        overflow: "hidden",
      }}
    >
      {dialogTitleRow(title, () => close(), 25, { padding: "14px 14px 10px" })}
      <div style={{ flex: 1, overflowY: "auto", paddingInline: 14 }}>
        {openposeTemplateWidget(c.openposeInfoList, (group) => {
          // Stored before closing, so the tile already has the new pose when the dialog goes away.
          c.setOpenposeInfo(group);
          close();
        })}
      </div>
    </div>
  ));
}
