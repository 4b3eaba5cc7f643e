/*
 * Draws one tool as a button that fills its parent, with the cover picture underneath and a dark
 * text bar over its lower edge. The tool's localized entry is reduced to two plain strings first,
 * and these feed both the bar and the button's accessible name. No state is kept here: a tap goes
 * straight to the caller's handler.
 */
import type { toolInfo } from "@/utils/app_config";
import { getAIToolCoverUrl } from "@/utils/utils";
import { contentLine } from "./fit_text";
import { ToolkitColors } from "./kit_colors";
import { localizedValue } from "./localized_entry";
import { MyColors } from "./my_colors";

/**
 * Shared by the compact card's name and the full card's description; the full card's name has its
 * own bold white style.
 */
const small = { color: "rgba(255, 255, 255, 0.627)", fontWeight: 400 } as const;

/**
 * A tool card: the tool's cover with its name (and, unless compact, its description) on a dark bar at
 * the bottom. The whole card is one tap target.
 */
export function aitoolWidget(tool: toolInfo, onTap: () => void, compact = false) {
  // The empty object covers a null or undefined result, so the two reads below cannot throw.
  const info = localizedValue<{ name?: unknown; desc?: unknown }>(tool.info) ?? {};
  // A missing name, or one that is not a string, becomes empty text, which also leaves the
  // button's aria-label empty.
  const name = typeof info.name === "string" ? info.name : "";
  const desc = typeof info.desc === "string" ? info.desc : "";
  return (
    <button
      type="button"
      aria-label={name}
      onClick={onTap}
      data-aitool-card={compact ? "compact" : "full"}
      style={{
        position: "relative",
        display: "block",
        inlineSize: "100%",
        blockSize: "100%",
        padding: 0,
        border: "none",
        borderRadius: 12,
        overflow: "hidden",
        background: MyColors.lightBlack2,
        cursor: "pointer",
      }}
    >
      <img
        src={getAIToolCoverUrl(String(tool.cover ?? ""))}
        alt=""
        loading="lazy"
        decoding="async"
        style={{ position: "absolute", inset: 0, inlineSize: "100%", blockSize: "100%", objectFit: "cover" }}
      />
      <span
        style={{
          position: "absolute",
          insetInline: 0,
          insetBlockEnd: 0,
          boxSizing: "border-box",
          blockSize: compact ? 25 : 50,
          paddingInline: 4,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          background: "rgba(0, 0, 0, 0.6)",
        }}
      >
        {compact ? (
          contentLine(name, 11, small)
        ) : (
          <>
            {contentLine(name, 13, { color: ToolkitColors.white, fontWeight: 700 })}
            {contentLine(desc, 11, { ...small, marginBlockStart: 5 }, { "data-aitool-desc": "" })}
          </>
        )}
      </span>
    </button>
  );
}
