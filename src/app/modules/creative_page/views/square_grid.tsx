import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { imageAsset } from "@/custom/assets";
import { LoadingIndicator } from "@/custom/loading_indicator";
import { MyColors } from "@/custom/my_colors";
import { PullToRefresh } from "@/custom/pull_to_refresh";
import { w } from "@/platform/screen/screen_util";
import type { ScrollController } from "@/platform/screen/scroll_controller";
import type { SquareImageModel } from "@/utils/square_image_model";

const PADDING = 10;
const GAP = 10;
/** Width to height of a grid item. */
const ASPECT = 0.75;

export interface SquareGridProps {
  images: readonly SquareImageModel[];
  scrollController: ScrollController;
  loading: boolean;
  /** Pull to refresh; the indicator stays until the returned promise settles. None: no pull. */
  onRefresh?: () => Promise<void>;
  item: (image: SquareImageModel, position: number) => ReactNode;
  /** Design sizes of the space between items, both ways, and around the grid. */
  gap?: number;
  padding?: number;
}

/**
 * A two-column grid of square images, virtualised by rows: only the rows near the visible part are in
 * the document, so a list of hundreds of images costs what a screenful does.
 */
export const SquareGrid = observer(
  ({ images, scrollController, loading, onRefresh, item, gap = GAP, padding = PADDING }: SquareGridProps) => {
    const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
    const itemWidth = (w(393) - w(padding) * 2 - w(gap)) / 2;
    const rowHeight = itemWidth / ASPECT + w(gap);
    const rows = Math.ceil(images.length / 2);
    const virtualizer = useVirtualizer({
      count: rows,
      getScrollElement: () => scroller,
      estimateSize: () => rowHeight,
      overscan: 2,
      paddingStart: w(padding),
    });

    useEffect(() => (scroller ? scrollController.attach(scroller) : undefined), [scroller, scrollController]);

    const grid = (
      <div
        ref={setScroller}
        data-square-grid=""
        style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
      >
        <div style={{ position: "relative", blockSize: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              style={{
                position: "absolute",
                insetInline: w(padding),
                insetBlockStart: row.start,
                blockSize: rowHeight - w(gap),
                display: "grid",
                gridTemplateColumns: "1fr 1fr",
                columnGap: w(gap),
              }}
            >
              {[row.index * 2, row.index * 2 + 1].map((position) =>
                position < images.length ? (
                  <div
                    key={position}
                    data-grid-position={position}
                    style={{ position: "relative", minInlineSize: 0 }}
                  >
                    {item(images[position], position)}
                  </div>
                ) : null,
              )}
            </div>
          ))}
        </div>
        {loading && (
          <div
            data-grid-loading=""
            style={{ blockSize: 60, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <LoadingIndicator />
          </div>
        )}
      </div>
    );
    return onRefresh ? (
      <PullToRefresh target={scroller} onRefresh={onRefresh}>
        {grid}
      </PullToRefresh>
    ) : (
      grid
    );
  },
);

/**
 * A grid picture: the loading and error pictures stand in, centred, until it has loaded. Give it the
 * address as its key, so a grid cell that shows another image starts loading again.
 */
export function SquareThumb({ url, radius = 10 }: { url: string; radius?: number }) {
  const [state, setState] = useState<"loading" | "loaded" | "error">("loading");
  return (
    <div
      data-thumb={state}
      style={{
        position: "absolute",
        inset: 0,
        borderRadius: radius,
        overflow: "hidden",
        background: MyColors.lightBlack2,
      }}
    >
      {state !== "loaded" && (
        <div
          style={{
            position: "absolute",
            insetInline: 0,
            insetBlockStart: "50%",
            blockSize: 200,
            marginBlockStart: -100,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img
            src={imageAsset(state === "error" ? "image_error.svg" : "image_loading.svg")}
            alt=""
            style={{ inlineSize: 30 }}
          />
        </div>
      )}
      {state !== "error" && (
        <img
          src={url}
          alt=""
          decoding="async"
          onLoad={() => setState("loaded")}
          onError={() => setState("error")}
          style={{
            position: "absolute",
            inset: 0,
            inlineSize: "100%",
            blockSize: "100%",
            objectFit: "cover",
            opacity: state === "loaded" ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}
