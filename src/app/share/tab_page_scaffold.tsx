import type { ReactNode } from "react";
import { KeepAliveWrapper } from "@/custom/keep_alive_wrapper";
import { MyColors } from "@/custom/my_colors";
import { TabBar, type TabBarItem } from "./tab_bar";

export interface TabSpec extends TabBarItem {
  /** Builds the tab's page; absent for a tab that acts instead of showing a page (the "+" button). */
  page?: () => ReactNode;
}

/** A tab page's frame: each tab's page kept alive above the shared tab bar. */
export function TabPageScaffold({
  tabs,
  selected,
  onTap,
}: {
  tabs: readonly TabSpec[];
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: MyColors.lightBlack1,
      }}
    >
      <div style={{ position: "relative", flex: 1, overflow: "hidden" }}>
        {tabs.map((tab, i) =>
          tab.page ? <KeepAliveWrapper key={tab.id} active={i === selected} child={tab.page} /> : null,
        )}
      </div>
      <TabBar items={tabs} selected={selected} onTap={onTap} />
    </div>
  );
}

/** Stands for a tab whose page is not built yet. */
export function PlaceholderTab({ name }: { name: string }) {
  return (
    <div
      data-tab-page={name}
      style={{
        blockSize: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: MyColors.textGrey,
      }}
    >
      {name}
    </div>
  );
}

/** The five tabs of the main and professional editions; `homeName` names the edition's home page. */
export function fiveTabs(homeName: string): TabSpec[] {
  return [
    { id: "home", label: (s) => s.tab_home, page: () => <PlaceholderTab name={homeName} /> },
    { id: "square", label: (s) => s.tab_square, page: () => <PlaceholderTab name="CreativePage" /> },
    { id: "plus", label: "+" },
    { id: "swap_face", label: (s) => s.tab_swap_face, page: () => <PlaceholderTab name="SwapFacePage" /> },
    { id: "mine", label: (s) => s.tab_mine, page: () => <PlaceholderTab name="MyPage" /> },
  ];
}
