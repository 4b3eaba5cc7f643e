import type { toolInfo } from "@/utils/app_config";
import { getAIToolCoverUrl } from "@/utils/utils";
import { localizedValue } from "./localized_entry";

const small = {
  color: "rgba(255, 255, 255, 0.627)",
  fontSize: 11,
  fontWeight: 400,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  maxInlineSize: "100%",
} as const;

/**
 * A tool card: the tool's cover with its name (and, unless compact, its description) on a dark bar at
 * the bottom. The whole card is one tap target.
 */
export function aitoolWidget(tool: toolInfo, onTap: () => void, compact = false) {
  const info = localizedValue<{ name?: unknown; desc?: unknown }>(tool.info) ?? {};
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
        background: "#26262C",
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
          <span style={small}>{name}</span>
        ) : (
          <>
            <span style={{ color: "#FFFFFF", fontSize: 13, fontWeight: 700, ...ellipsis }}>{name}</span>
            <span style={{ ...small, marginBlockStart: 5 }} data-aitool-desc="">
              {desc}
            </span>
          </>
        )}
      </span>
    </button>
  );
}

const ellipsis = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  maxInlineSize: "100%",
} as const;
