import { observer } from "mobx-react-lite";
import { w } from "@/platform/screen/screen_util";
import { ToolkitColors } from "./kit_colors";
import { MyColors } from "./my_colors";
import type { TabController } from "./tab_controller";

/**
 * Text tabs as an app bar's title, on a tab controller: the selected label white and bold, the others
 * grey. `underline` marks the selected one with a bar in the selected colour, `pill` sets it on a
 * purple pill; `centered` false puts the tabs at the start, scrolling sideways when they do not fit.
 */
export const TextTabBar = observer(
  ({
    controller,
    labels,
    centered = false,
    underline = false,
    pill = false,
  }: {
    controller: TabController;
    labels: readonly string[];
    centered?: boolean;
    underline?: boolean;
    pill?: boolean;
  }) => (
    <div
      role="tablist"
      style={{
        flex: 1,
        minInlineSize: 0,
        blockSize: "100%",
        display: "flex",
        alignItems: "stretch",
        justifyContent: centered ? "center" : "flex-start",
        gap: centered ? w(16) : 0,
        overflowX: "auto",
        scrollbarWidth: "none",
        paddingInlineStart: centered ? 0 : w(6),
      }}
    >
      {labels.map((label, i) => {
        const on = i === controller.index;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are a fixed list, their place is their identity
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => controller.animateTo(i)}
            style={{
              position: "relative",
              flex: "none",
              paddingInline: pill ? w(3) : w(10),
              border: "none",
              background: "transparent",
              color: on ? ToolkitColors.white : MyColors.textGrey,
              fontSize: on ? 18 : 16,
              fontWeight: on ? 700 : 400,
              whiteSpace: "nowrap",
              cursor: "pointer",
            }}
          >
            {pill ? (
              <span
                style={{
                  display: "inline-block",
                  paddingBlock: 5,
                  paddingInline: w(12),
                  borderRadius: 999,
                  background: on
                    ? `linear-gradient(90deg, ${MyColors.main}, ${MyColors.lightPurple1})`
                    : "none",
                }}
              >
                {label}
              </span>
            ) : (
              label
            )}
            {underline && on && (
              <span
                aria-hidden="true"
                style={{
                  position: "absolute",
                  insetInline: w(10),
                  insetBlockEnd: 6,
                  blockSize: 3,
                  borderRadius: 2,
                  background: MyColors.textSelectedColor,
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  ),
);
