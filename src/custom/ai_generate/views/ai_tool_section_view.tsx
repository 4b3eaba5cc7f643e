/*
 * Lays out the configured tools as a horizontal row of tall cards, each with a cover, a name and a
 * short description. A card reads its texts from the tool's localized entry and falls back to
 * empty text where they are missing. A tap first stores the tool in the shared tool controller and
 * then routes by the tool's type, so the order of these two calls matters. Each card also keeps
 * its own flag for fading in its cover.
 */
import { useState } from "react";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import { routeToOwnAIToolPage } from "@/app/routes/route_manager";
import { ToolkitColors } from "@/custom/kit_colors";
import { useKitTexts } from "@/custom/kit_texts";
import { localizedValue } from "@/custom/localized_entry";
import { MyColors } from "@/custom/my_colors";
import { TurnPicture } from "@/custom/picture_turns";
import { NavigateNextIcon } from "@/custom/toolkit_icons";
import type { toolInfo } from "@/utils/app_config";
import { getAIToolCoverUrl } from "@/utils/utils";
import { bareButton, HorizontalList, titleWidget } from "./home_section_parts";

/** "AI Creation": one card per tool; a card makes its tool current and opens the tool's page. */
export function buildAIToolWidget() {
  return <AIToolSection />;
}

function AIToolSection() {
  const s = useKitTexts();
  const tools = AIGenerateController.to.aiToolList;
  return (
    <section aria-label={s.ai_creation} data-home-section="ai_creation">
      {titleWidget(s.ai_creation, "icon_star.svg")}
      <div style={{ blockSize: 10 }} />
      <HorizontalList height={292} gap={12} label={s.ai_creation}>
        {tools.map((tool) => (
          <AIToolCard key={String(tool.type)} tool={tool} />
        ))}
      </HorizontalList>
    </section>
  );
}

/**
 * The card has a fixed height of 292: the cover takes 200, which leaves 92 for the name and
 * description with their margins. The name is cut to one line and the description to two, and
 * whatever still exceeds the card is clipped, so long translations cannot make the cards uneven.
 */
function AIToolCard({ tool }: { tool: toolInfo }) {
  // The fields are typed `unknown` because the entry is configuration data; the empty object lets
  // the two checks below run even when no entry is found.
  const info = localizedValue<{ name?: unknown; desc?: unknown }>(tool.info) ?? {};
  // Only a real string is shown. An entry such as { name: "Portrait", desc: 5 } gives "Portrait"
  // and an empty description, and the card still works as a button.
  const name = typeof info.name === "string" ? info.name : "";
  const desc = typeof info.desc === "string" ? info.desc : "";
  // Starts false, so the cover is laid out at full size but transparent until its load event, then
  // fades in over 500 ms. Nothing sets it back, and a cover that never loads leaves the card's
  // background showing with the texts below it.
  const [shown, setShown] = useState(false);
  return (
    <div role="listitem" style={{ flex: "none" }}>
      <button
        type="button"
        aria-label={name}
        data-tool-card={String(tool.type)}
        onClick={() => {
          // Must come before the route call, which receives only the type; the full tool entry is
          // reachable by the opened page through this controller.
          ToolInfoController.to.setToolInfo(tool);
          // The cast only satisfies the compiler and converts nothing: the router gets the value
          // just as the configuration holds it.
          routeToOwnAIToolPage(tool.type as number);
        }}
        style={{
          ...bareButton,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          inlineSize: 200,
          blockSize: 292,
          borderRadius: 12,
          overflow: "hidden",
          background: MyColors.lightBlack2,
          textAlign: "start",
        }}
      >
        <TurnPicture
          src={getAIToolCoverUrl(String(tool.home_cover))}
          alt=""
          onLoad={() => setShown(true)}
          style={{
            display: "block",
            inlineSize: 200,
            blockSize: 200,
            objectFit: "cover",
            opacity: shown ? 1 : 0,
            transition: "opacity 500ms",
          }}
        />
        <span
          style={{
            display: "flex",
            alignItems: "center",
            boxSizing: "border-box",
            inlineSize: 200,
            marginBlockStart: 10,
            paddingInline: 10,
            color: ToolkitColors.white,
            fontSize: 18,
            fontWeight: 700,
          }}
        >
          <span
            style={{
              flex: 1,
              minInlineSize: 0,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {name}
          </span>
          <span
            style={{
              display: "flex",
              padding: 2,
              borderRadius: "50%",
              background: MyColors.main,
              color: ToolkitColors.white,
            }}
          >
            <NavigateNextIcon size={14} />
          </span>
        </span>
        <span
          style={{
            boxSizing: "border-box",
            inlineSize: 200,
            marginBlockStart: 6,
            paddingInline: 10,
            color: MyColors.textGrey,
            fontSize: 12,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {desc}
        </span>
      </button>
    </div>
  );
}
