/*
 * Follows touches on a scroll view passed in from outside and draws a ring over the children.
 * Touch listeners measure the pull and copy it into state, which places, turns and fades the ring;
 * a long enough pull starts the refresh on release, and the ring then spins until the returned
 * promise settles.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { MyColors } from "./my_colors";
import "./custom.css";

/** How far a finger must pull past the top before letting go refreshes. */
const TRIGGER_DISTANCE = 80;
/**
 * Caps the measured pull, so the ring follows the finger down by at most 60, half of this.
 */
const MAX_PULL = 120;

/**
 * Pull-to-refresh over a scroll view: a finger that pulls down from the top and lets go past the
 * trigger distance starts `onRefresh`, and a ring turns at the top until it has finished.
 */
export function PullToRefresh({
  target,
  onRefresh,
  strokeWidth = 2.5,
  top = 0,
  children,
}: {
  /** The scroll view the finger pulls. */
  target: HTMLElement | null;
  /**
   * The ring stops whether this promise resolves or rejects; the error itself is not shown.
   */
  onRefresh: () => Promise<unknown>;
  strokeWidth?: number;
  /** Where the ring rests, from the top of the scroll view. */
  top?: number;
  children: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Holds the newest callback, so the listeners can stay attached across renders and still call
  // the current one.
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    if (!target) return;
    // Undefined means that no pull is being followed, and moves and ends are then ignored.
    let startY: number | undefined;
    // Kept beside the state because the listeners live as long as `target` does and would see only
    // the `pull` of the render that attached them.
    let distance = 0;
    const onStart = (e: TouchEvent) => {
      // Only a single finger that lands with the view at its top begins a pull; `<=` also takes
      // the negative scrollTop of an overscroll bounce.
      startY = target.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : undefined;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      // A finger 50 below its start gives 50, one above it 0, and one 300 below 120.
      distance = Math.min(MAX_PULL, Math.max(0, e.touches[0].clientY - startY));
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      setPull(0);
      // A pull of 79 just hides the ring; 80 refreshes.
      if (distance < TRIGGER_DISTANCE) return;
      setRefreshing(true);
      refresh.current().then(
        () => setRefreshing(false),
        () => setRefreshing(false),
      );
    };
    // Passive, as the handlers never cancel the event, so the browser need not wait for them
    // before scrolling.
    target.addEventListener("touchstart", onStart, { passive: true });
    target.addEventListener("touchmove", onMove, { passive: true });
    target.addEventListener("touchend", onEnd);
    target.addEventListener("touchcancel", onEnd);
    return () => {
      target.removeEventListener("touchstart", onStart);
      target.removeEventListener("touchmove", onMove);
      target.removeEventListener("touchend", onEnd);
      target.removeEventListener("touchcancel", onEnd);
    };
  }, [target]);

  const shown = refreshing || pull > 0;
  // Half the pull, so the ring lags behind the finger: a pull of 100 moves it 50. During a refresh
  // it rests at 40. The 20 taken off below is half the ring's box, which puts its centre at `top +
  // travel`.
  const travel = refreshing ? TRIGGER_DISTANCE / 2 : pull / 2;
  return (
    <>
      {children}
      {shown && (
        <div
          role="progressbar"
          aria-label="Refresh"
          aria-busy={refreshing}
          style={{
            position: "absolute",
            insetBlockStart: top + travel - 20,
            insetInlineStart: "50%",
            marginInlineStart: -20,
            inlineSize: 40,
            blockSize: 40,
            borderRadius: "50%",
            background: MyColors.lightBlack2,
            boxShadow: "0 2px 6px rgba(0, 0, 0, 0.4)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            zIndex: 2,
            opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER_DISTANCE),
          }}
        >
          <svg
            viewBox="0 0 24 24"
            width={24}
            height={24}
            aria-hidden="true"
            style={{
              animation: refreshing ? "kyl-spin 1s linear infinite" : undefined,
              transform: refreshing ? undefined : `rotate(${pull * 3}deg)`,
            }}
          >
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              stroke={MyColors.main}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeDasharray="42 100"
            />
          </svg>
        </div>
      )}
    </>
  );
}
