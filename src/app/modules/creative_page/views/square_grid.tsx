import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type ReactNode, type TouchEvent, useCallback, useEffect, useRef, useState } from "react";
import { imageAsset } from "@/custom/assets";
import { LoadingIndicator } from "@/custom/loading_indicator";
import { MyColors } from "@/custom/my_colors";
import { w } from "@/platform/screen/screen_util";
import type { ScrollController } from "@/platform/screen/scroll_controller";
import type { SquareImageModel } from "@/utils/square_image_model";
import "./square_grid.css";

const PADDING = 10;
const GAP = 10;
/** Width to height of a grid item. */
const ASPECT = 0.75;
/** How far a pull at the top must travel before letting go refreshes. */
const PULL_TRIGGER = 70;
const PULL_MAX = 110;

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
    const scroller = useRef<HTMLDivElement>(null);
    const itemWidth = (w(393) - w(padding) * 2 - w(gap)) / 2;
    const rowHeight = itemWidth / ASPECT + w(gap);
    const rows = Math.ceil(images.length / 2);
    const virtualizer = useVirtualizer({
      count: rows,
      getScrollElement: () => scroller.current,
      estimateSize: () => rowHeight,
      overscan: 2,
      paddingStart: w(padding),
    });

    useEffect(() => {
      const el = scroller.current;
      return el ? scrollController.attach(el) : undefined;
    }, [scrollController]);

    const pull = usePullToRefresh(scroller, onRefresh);

    return (
      <div
        ref={scroller}
        data-square-grid=""
        onTouchStart={pull.onTouchStart}
        onTouchMove={pull.onTouchMove}
        onTouchEnd={pull.onTouchEnd}
        onTouchCancel={pull.onTouchEnd}
        style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
      >
        {onRefresh && <PullIndicator distance={pull.distance} refreshing={pull.refreshing} />}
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
  },
);

/** A pull down from the top of the list: the distance follows the finger, letting go past the mark refreshes. */
function usePullToRefresh(
  scroller: React.RefObject<HTMLDivElement | null>,
  onRefresh: (() => Promise<void>) | undefined,
) {
  const start = useRef<number | undefined>(undefined);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onTouchStart = useCallback(
    (e: TouchEvent) => {
      start.current =
        onRefresh && !refreshing && (scroller.current?.scrollTop ?? 0) <= 0
          ? e.touches[0].clientY
          : undefined;
    },
    [onRefresh, refreshing, scroller],
  );
  const onTouchMove = useCallback((e: TouchEvent) => {
    if (start.current === undefined) return;
    setDistance(Math.max(0, Math.min(PULL_MAX, e.touches[0].clientY - start.current)));
  }, []);
  const onTouchEnd = useCallback(() => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (distance < PULL_TRIGGER || !onRefresh) {
      setDistance(0);
      return;
    }
    setRefreshing(true);
    // The list shows what it has when the refresh fails; the indicator closes either way.
    void onRefresh()
      .catch(() => {})
      .finally(() => {
        if (!mounted.current) return;
        setRefreshing(false);
        setDistance(0);
      });
  }, [distance, onRefresh]);
  return { distance, refreshing, onTouchStart, onTouchMove, onTouchEnd };
}

function PullIndicator({ distance, refreshing }: { distance: number; refreshing: boolean }) {
  const shown = refreshing ? PULL_TRIGGER : distance;
  if (shown <= 0) return null;
  return (
    <div
      data-pull-refresh={refreshing ? "refreshing" : "pulling"}
      role={refreshing ? "progressbar" : undefined}
      aria-label={refreshing ? "Refreshing" : undefined}
      style={{
        position: "sticky",
        insetBlockStart: 0,
        blockSize: 0,
        zIndex: 2,
        display: "flex",
        justifyContent: "center",
      }}
    >
      <div
        className={refreshing ? "kyl-pull-spin" : undefined}
        style={{
          marginBlockStart: shown - 30,
          inlineSize: 40,
          blockSize: 40,
          borderRadius: "50%",
          background: MyColors.lightBlack2,
          boxShadow: "0 2px 6px rgba(0,0,0,0.4)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transform: refreshing ? undefined : `rotate(${(distance / PULL_TRIGGER) * 270}deg)`,
          opacity: Math.min(1, distance / PULL_TRIGGER + (refreshing ? 1 : 0)),
        }}
      >
        <span className="kyl-pull-arc" style={{ color: MyColors.main }} />
      </div>
    </div>
  );
}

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
