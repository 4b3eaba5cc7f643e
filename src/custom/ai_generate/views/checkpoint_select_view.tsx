/*
 * Shows the available checkpoints as a scrolling strip of square cover tiles and marks the one
 * whose type the generate controller holds as selected. The panel rules turn the controller's list
 * into the tiles shown and give each its name. A tap hands the type to the controller's option
 * handler, and the observing strip redraws once the selected type changes.
 */
import { observer } from "mobx-react-lite";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { ToolkitColors } from "@/custom/kit_colors";
import { useKitTexts } from "@/custom/kit_texts";
import { MyColors } from "@/custom/my_colors";
import { gradientWidget, titleTextWidget } from "@/custom/titles";
import { h, w } from "@/platform/screen/screen_util";
import type { toolInfo } from "@/utils/app_config";
import { getAIToolCoverUrl } from "@/utils/utils";
import { checkpointName, checkpointTiles } from "../controllers/panel_rules";

/** "* Model" over the checkpoint tiles. */
export function buildCheckpointSelectRow() {
  return <CheckpointSelectRow />;
}

function CheckpointSelectRow() {
  const s = useKitTexts();
  return (
    <section aria-label={s.checkpoint_type}>
      <div style={{ paddingInlineStart: 10 }}>{titleTextWidget(`* ${s.checkpoint_type}`)}</div>
      <div style={{ blockSize: 5 }} />
      {checkpointSelectWidget()}
    </section>
  );
}

export function checkpointSelectWidget() {
  return <CheckpointTiles />;
}

/**
 * Both the list and the selected type are read in this render, so a change to either redraws the
 * strip. Types are compared with `===`: 3 and "3" would not match, and when nothing matches no
 * tile is marked. Taps go through the controller's option handler under the name "checkpoint" and
 * do not write the selection from here.
 */
const CheckpointTiles = observer(() => {
  const c = AIGenerateController.to;
  return (
    <div
      data-checkpoints=""
      style={{ display: "flex", overflowX: "auto", scrollbarWidth: "none", paddingBlock: 4 }}
    >
      {checkpointTiles(c.checkpointList).map((tool) =>
        checkpointButton(tool, tool.type === c.selectedCheckpointType, () =>
          c.aiOptionFunctionClick(tool.type as number, "checkpoint"),
        ),
      )}
    </div>
  );
});

/**
 * Draws one tile and leaves both the comparison and the action to the caller. The 2.5px border is
 * present in either state and merely transparent when not chosen, so the strip does not move as
 * the mark passes from one tile to another.
 */
function checkpointButton(tool: toolInfo, chosen: boolean, onTap: () => void) {
  // May be empty: the tile then shows no caption, but its accessible label falls back to the type,
  // for example "checkpoint 7", so the button is never unnamed.
  const name = checkpointName(tool);
  // One width-scaled length for both sides keeps the tile square on any screen shape; scaling the
  // height separately could stretch it.
  const side = w(70);
  return (
    <button
      type="button"
      key={String(tool.type)}
      aria-label={name || `checkpoint ${String(tool.type)}`}
      aria-pressed={chosen}
      data-checkpoint={String(tool.type)}
      onClick={onTap}
      style={{
        position: "relative",
        flex: "none",
        marginInline: 8,
        padding: 0,
        border: `2.5px solid ${chosen ? MyColors.main : "transparent"}`,
        borderRadius: 15,
        background: "transparent",
        cursor: "pointer",
      }}
    >
      <span
        style={{
          position: "relative",
          display: "block",
          inlineSize: side,
          blockSize: side,
          borderRadius: 12,
          overflow: "hidden",
        }}
      >
        <img
          src={getAIToolCoverUrl(String(tool.cover))}
          alt=""
          style={{ display: "block", inlineSize: "100%", blockSize: "100%", objectFit: "cover" }}
        />
        <span style={{ position: "absolute", insetInline: 0, insetBlockEnd: 0 }}>
          {gradientWidget(w(30), { colorReverse: true })}
        </span>
        <span
          style={{
            position: "absolute",
            insetInline: 2,
            insetBlockEnd: h(8),
            color: ToolkitColors.white,
            fontSize: 11,
            fontWeight: 700,
            textAlign: "center",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {name}
        </span>
      </span>
    </button>
  );
}
