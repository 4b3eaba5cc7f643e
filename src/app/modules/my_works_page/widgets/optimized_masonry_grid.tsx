import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import type { ScrollController } from "@/platform/screen/scroll_controller";
import type { MyWorksPageController } from "../controllers/my_works_page_controller";
import { OptimizedWorkImage, tileBox } from "./optimized_work_image";
import { workImageCache } from "./work_image_cache";
import { WorkItemWidget } from "./work_item_widget";

const COLUMNS = 2;
const MAIN_AXIS_SPACING = 6;
const CROSS_AXIS_SPACING = 8;
/** Height the preloader assumes for a tile; a row holds two. */
const ASSUMED_TILE_HEIGHT = 200;
/** Tiles preloaded before and after the estimated visible range. */
const PRELOAD_MARGIN = 5;
const INITIAL_PRELOAD = 10;
/** The time line under a tile: its 6-pixel gap and an 18-pixel line. */
const TIME_SECTION = 24;
const PLACEHOLDER_HEIGHT = 180;

/** The positions to preload for a grid `height` high scrolled to `offset`, clamped to the list. */
export function preloadWindow(height: number, offset: number, length: number): [number, number] {
  const visible = Math.ceil((height / ASSUMED_TILE_HEIGHT) * COLUMNS);
  const first = Math.floor((offset / ASSUMED_TILE_HEIGHT) * COLUMNS);
  const clamp = (v: number) => Math.max(0, Math.min(length, v));
  return [clamp(first - PRELOAD_MARGIN), clamp(first + visible + PRELOAD_MARGIN)];
}

export interface OptimizedMasonryGridProps {
  controller: MyWorksPageController;
  scrollController: ScrollController;
  /** The scroll view the grid lies in, and how far below its top the grid begins. */
  scrollElement: () => HTMLElement | null;
  scrollMargin: number;
  /** Width of the grid. */
  width: number;
}

/**
 * The works in two columns, each tile as high as its picture. Only the tiles in view and a few rows
 * around them exist; the pictures about to come into view are decoded ahead into the cache.
 */
export const OptimizedMasonryGrid = observer(function OptimizedMasonryGrid({
  controller,
  scrollController,
  scrollElement,
  scrollMargin,
  width,
}: OptimizedMasonryGridProps) {
  const works = controller.works;
  const columnWidth = (width - CROSS_AXIS_SPACING) / COLUMNS;
  const preloaded = useRef(new Set<number>());

  const virtualizer = useVirtualizer({
    count: works.length,
    getScrollElement: scrollElement,
    estimateSize: (i) => {
      const size = workImageCache().sizeOf(works[i]?.images[0] ?? "");
      return (size ? tileBox(size, columnWidth).height : PLACEHOLDER_HEIGHT) + TIME_SECTION;
    },
    getItemKey: (i) => `work_item_${works[i]?.work_id}_${i}`,
    lanes: COLUMNS,
    gap: MAIN_AXIS_SPACING,
    overscan: 3,
    scrollMargin,
  });

  // Read at scroll time, so the listener never works on a list of an earlier render.
  const worksNow = useRef(works);
  worksNow.current = works;

  useEffect(() => {
    const preload = (from: number, to: number) => {
      const list = worksNow.current;
      const started: Promise<void>[] = [];
      for (let i = from; i < to; i++) {
        if (preloaded.current.has(i) || i >= list.length) continue;
        preloaded.current.add(i);
        const path = list[i].images[0];
        if (path) started.push(OptimizedWorkImage.preloadImage(path));
      }
      return Promise.allSettled(started);
    };
    const frame = requestAnimationFrame(() => void preload(0, INITIAL_PRELOAD));
    const stop = scrollController.addListener(() => {
      const height = scrollElement()?.clientHeight ?? 0;
      if (height <= 0) return;
      const [from, to] = preloadWindow(height, scrollController.offset, worksNow.current.length);
      void preload(from, to);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [scrollController, scrollElement]);

  if (works.length === 0) return null;
  return (
    <div data-works-grid style={{ position: "relative", blockSize: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const work = works[item.index];
        if (!work) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: "absolute",
              insetBlockStart: 0,
              insetInlineStart: item.lane * (columnWidth + CROSS_AXIS_SPACING),
              inlineSize: columnWidth,
              transform: `translateY(${item.start - scrollMargin}px)`,
              contain: "layout paint",
            }}
          >
            <WorkItemWidget
              work={work}
              index={item.index}
              controller={controller}
              columnWidth={columnWidth}
            />
          </div>
        );
      })}
    </div>
  );
});
