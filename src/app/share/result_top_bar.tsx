import type { ReactNode } from "react";
import { routeBack } from "@/app/routes/route_manager";
import { BackButton } from "@/custom/app_bar";
import { ToolkitColors } from "@/custom/kit_colors";

/**
 * The top bar of the pages above the results page: a back arrow to the results page, the title in the
 * middle, and the page's own action at the end.
 */
export function ResultTopBar({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <header
      style={{
        flex: "none",
        display: "grid",
        gridTemplateColumns: "1fr auto 1fr",
        alignItems: "center",
        blockSize: 56,
        paddingInline: 4,
      }}
    >
      <span style={{ justifySelf: "start" }}>
        <BackButton onPress={() => routeBack()} />
      </span>
      <h1
        style={{ margin: 0, color: ToolkitColors.white, fontSize: 18, fontWeight: 700, whiteSpace: "nowrap" }}
      >
        {title}
      </h1>
      <span style={{ justifySelf: "end", display: "flex", alignItems: "center", paddingInlineEnd: 6 }}>
        {action}
      </span>
    </header>
  );
}
