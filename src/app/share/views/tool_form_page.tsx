import type { ReactNode } from "react";
import { routeBack } from "@/app/routes/route_manager";
import { AppBar, pageColumnStyle } from "@/custom/app_bar";
import { MyColors } from "@/custom/my_colors";
import { unfocusOutsideFields } from "@/custom/tap_actions";

/** The dark page of the app's tools: an app bar with a back arrow over the page's own body. */
export function ToolPage({
  title,
  centerTitle = false,
  children,
}: {
  title: string;
  centerTitle?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      onPointerDown={unfocusOutsideFields}
      style={{ ...pageColumnStyle, background: MyColors.lightBlack1 }}
    >
      <AppBar title={title} centerTitle={centerTitle} onBack={() => routeBack()} />
      {children}
    </div>
  );
}

/** A tool's form: its rows one under the other in a scrolling column. */
export function ToolFormPage(props: { title: string; centerTitle?: boolean; children: ReactNode }) {
  return (
    <ToolPage title={props.title} centerTitle={props.centerTitle}>
      <div style={{ flex: 1, overflowY: "auto", paddingInline: 20, paddingBlockEnd: 30 }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 12, paddingBlockStart: 10 }}>
          {props.children}
        </div>
      </div>
    </ToolPage>
  );
}
