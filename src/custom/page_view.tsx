import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { TabController } from "./tab_controller";

/**
 * Pages side by side, changed by a sideways swipe (snapping to whole pages) or by the controller. A page
 * is built the first time it is shown and then kept, so it keeps its state and scroll position; pages
 * not shown are inert.
 */
export const PageView = observer(
  ({ controller, pages }: { controller: TabController; pages: readonly (() => ReactNode)[] }) => {
    const scroller = useRef<HTMLDivElement>(null);
    // The page a slide the controller asked for is heading to, until it comes to rest there or a finger
    // takes over. The end of an earlier slide can reach the page after a newer request, when a busy main
    // thread runs the request first: it must not move the index back to where that slide ended.
    const heading = useRef<number | undefined>(undefined);
    const [built] = useState(() => new Map<number, ReactNode>());
    const current = controller.index;
    if (!built.has(current)) built.set(current, pages[current]?.());
    const request = controller.request;

    useLayoutEffect(() => {
      const el = scroller.current;
      if (!el || typeof el.scrollTo !== "function") return;
      // A pager first drawn on its first page is there already: reading its width and direction now
      // would make the browser lay the page out in the middle of its first commit.
      if (request.seq === 0 && request.index === 0) return;
      const left = request.index * el.clientWidth;
      const rtl = getComputedStyle(el).direction === "rtl";
      heading.current = request.animate ? request.index : undefined;
      el.scrollTo({ left: rtl ? -left : left, behavior: request.animate ? "smooth" : "instant" });
    }, [request]);

    useEffect(() => {
      const el = scroller.current;
      if (!el) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = () => {
        if (el.clientWidth <= 0) return;
        const rest = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
        if (heading.current !== undefined && rest !== heading.current) return;
        heading.current = undefined;
        controller.settle(rest);
      };
      const takeOver = () => {
        heading.current = undefined;
      };
      // Where "scrollend" is missing, a pause in the scroll events stands for it.
      const onScroll = () => {
        clearTimeout(timer);
        timer = setTimeout(settle, 150);
      };
      const supportsEnd = "onscrollend" in el;
      el.addEventListener(supportsEnd ? "scrollend" : "scroll", supportsEnd ? settle : onScroll);
      el.addEventListener("pointerdown", takeOver, { passive: true });
      el.addEventListener("wheel", takeOver, { passive: true });
      const onResize = () => {
        el.scrollTo?.({ left: controller.index * el.clientWidth, behavior: "instant" });
      };
      window.addEventListener("resize", onResize);
      return () => {
        clearTimeout(timer);
        el.removeEventListener(supportsEnd ? "scrollend" : "scroll", supportsEnd ? settle : onScroll);
        el.removeEventListener("pointerdown", takeOver);
        el.removeEventListener("wheel", takeOver);
        window.removeEventListener("resize", onResize);
      };
    }, [controller]);

    return (
      <div
        ref={scroller}
        data-page-view=""
        style={{
          display: "flex",
          blockSize: "100%",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          overscrollBehaviorX: "contain",
        }}
      >
        {pages.map((_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are a fixed list, their place is their identity
            key={i}
            data-page-index={i}
            data-page-current={i === current ? "" : undefined}
            inert={i !== current}
            aria-hidden={i !== current}
            style={{
              position: "relative",
              flex: "0 0 100%",
              blockSize: "100%",
              overflow: "hidden",
              scrollSnapAlign: "start",
              scrollSnapStop: "always",
            }}
          >
            {built.get(i)}
          </div>
        ))}
      </div>
    );
  },
);
