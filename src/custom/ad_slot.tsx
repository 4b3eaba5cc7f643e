import { observer } from "mobx-react-lite";
import { isValidElement, type ReactElement } from "react";
import type { NativeAdBox } from "@/utils/adutils";
import { MyColors } from "./my_colors";

/**
 * Where a page shows a kept ad: a banner fills the slot; a native ad sits in its box of fixed size,
 * anchored at the box's foot, so a bottom ad whose ad area is taller than its box reaches above it.
 */
export const AdSlotView = observer(
  ({ kind, read }: { kind: string; read: () => NativeAdBox | ReactElement | null }) => {
    const content = read();
    if (!content) return <div data-ad-slot={kind} data-ad-empty="" />;
    if (isValidElement(content))
      return (
        <div data-ad-slot={kind} style={{ inlineSize: "100%", blockSize: "100%" }}>
          {content}
        </div>
      );
    const box = content as NativeAdBox;
    return (
      <div
        data-ad-slot={kind}
        style={{
          position: "relative",
          inlineSize: box.width,
          blockSize: box.height,
          background: box.transparent ? "transparent" : MyColors.lightBlack1,
        }}
      >
        <div style={{ position: "absolute", insetInlineStart: 0, insetBlockEnd: 0 }}>{box.view}</div>
      </div>
    );
  },
);
