import type { ReactNode } from "react";
import { IconThemeContext } from "@/custom/icon_theme";
import { MyColors } from "@/custom/my_colors";
import { S, useMaybeS } from "@/generated/l10n";
import { w } from "@/platform/screen/screen_util";

export interface TabBarItem {
  /** Names the tab for tests and the developer page, e.g. "home". */
  id: string;
  /** A fixed label, or one read from the texts of the current language each time the bar is drawn. */
  label: string | ((s: S) => string);
  icon?: ReactNode;
}

/** The shared bottom tab bar: selected label and icon in the selected colour, the others greyed. */
export function TabBar({
  items,
  selected,
  onTap,
}: {
  items: readonly TabBarItem[];
  selected: number;
  onTap: (index: number) => void;
}) {
  const s = useMaybeS() ?? S.current;
  return (
    <nav
      data-tab-bar=""
      style={{
        display: "flex",
        blockSize: 56,
        background: MyColors.lightBlack1,
        borderBlockStart: `1px solid ${MyColors.lightBlack2}`,
      }}
    >
      {items.map((item, i) => {
        const color = i === selected ? MyColors.textSelectedColor : MyColors.textUnselectedColor;
        return (
          <button
            type="button"
            key={item.id}
            data-tab={item.id}
            aria-selected={i === selected}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 2,
              border: "none",
              background: "transparent",
              color,
              fontSize: 11,
              cursor: "pointer",
            }}
          >
            <IconThemeContext.Provider value={{ color }}>{item.icon}</IconThemeContext.Provider>
            <span style={{ fontSize: Math.max(10, w(11)) }}>
              {typeof item.label === "function" ? item.label(s) : item.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
