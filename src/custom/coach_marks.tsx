import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { type OverlayRoute, overlay } from "@/platform/state/overlay";
import { ToolkitColors } from "./kit_colors";
import { MyColors } from "./my_colors";
import "./custom.css";

/** Where a target's explanation stands: above the element or below it. */
export type ContentAlign = "top" | "bottom";

export interface GuideEntry {
  text: string;
  align: ContentAlign;
}

/** One stop of a tour: the element (found by its `data-key`), its focus shape and its explanation. */
export interface TargetFocus {
  keyTarget: string;
  shape: "roundedRect";
  radius: number;
  color: string;
  /** A tap on the dim layer moves on. */
  enableOverlayTab: boolean;
  /** A tap on the element moves on. */
  enableTargetTab: boolean;
  alignSkip: "bottomEnd";
  contents: { align: ContentAlign; padding: number; text: string }[];
}

/** The tour's targets, in the map's order, all drawn alike. */
export function createUserGuideTargets(entries: ReadonlyMap<string, GuideEntry>): TargetFocus[] {
  return [...entries].map(([key, entry]) => ({
    keyTarget: key,
    shape: "roundedRect",
    radius: 20,
    color: MyColors.buttonClick,
    enableOverlayTab: true,
    enableTargetTab: true,
    alignSkip: "bottomEnd",
    contents: [{ align: entry.align, padding: 20, text: entry.text }],
  }));
}

export interface TourOptions {
  targets: readonly TargetFocus[];
  /** Runs when the last target has been passed. */
  onFinish?: () => void;
  /** Runs when the user skips; the tour closes whatever it does. */
  onSkip?: () => void;
  colorShadow?: string;
  opacityShadow?: number;
  blurSigma?: number;
  textSkip?: string;
  paddingFocus?: number;
}

/**
 * A guided tour over the page: the screen dimmed and blurred, one element after the other cut out of
 * the dim layer with its explanation. Made when a page decides to show it, shown once the page is laid
 * out. System back is held while it runs.
 */
export class TutorialCoachMark {
  index = -1;
  private route: OverlayRoute | undefined;
  /** Taken off the screen while its page is covered; it comes back at the same stop. */
  private hidden = false;

  constructor(readonly options: TourOptions) {
    makeObservable<TutorialCoachMark, "close" | "open">(this, {
      index: observable,
      show: action,
      setPageOnTop: action,
      next: action,
      skip: action,
      close: action,
      open: action,
    });
  }

  get isShowing(): boolean {
    return this.route !== undefined || this.hidden;
  }

  get current(): TargetFocus | undefined {
    return this.options.targets[this.index];
  }

  show(): void {
    if (this.isShowing || this.options.targets.length === 0) return;
    this.index = 0;
    this.open();
  }

  /**
   * Follows the page the tour belongs to. The tour lives on the outer layer, above every page: left
   * there while another page covers its own, it would hold that page's taps and system back and pulse
   * over it. So it leaves the screen then and comes back at the stop it was on.
   */
  setPageOnTop(onTop: boolean): void {
    if (!onTop && this.route) {
      const route = this.route;
      this.route = undefined;
      this.hidden = true;
      overlay.close(undefined, route);
    } else if (onTop && this.hidden) {
      this.hidden = false;
      this.open();
    }
  }

  private open(): void {
    void overlay.show("dialog", () => <TourView tour={this} />, {
      barrierDismissible: false,
      backDismissible: false,
      barrierColor: "transparent",
    });
    this.route = overlay.top;
  }

  /** The next target, or the end of the tour after the last. */
  next(): void {
    if (!this.route) return;
    if (this.index + 1 < this.options.targets.length) {
      this.index += 1;
      return;
    }
    this.close();
    this.options.onFinish?.();
  }

  skip(): void {
    if (!this.isShowing) return;
    this.close();
    this.options.onSkip?.();
  }

  private close(): void {
    const route = this.route;
    this.route = undefined;
    this.hidden = false;
    this.index = -1;
    if (route) overlay.close(undefined, route);
  }
}

/** Convenience for the pages: the app's standard tour look over `targets`. */
export function tutorialCoachMark(
  targets: readonly TargetFocus[],
  handlers: { onFinish?: () => void; onSkip?: () => void } = {},
): TutorialCoachMark {
  return new TutorialCoachMark({ targets, ...handlers });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The outline of the whole layer with a rounded hole, for an even-odd clip. */
function dimPath(layer: { width: number; height: number }, hole: Box, r: number): string {
  const { x, y, width: w, height: h } = hole;
  const rr = Math.min(r, w / 2, h / 2);
  return (
    `M0 0H${layer.width}V${layer.height}H0Z` +
    `M${x + rr} ${y}H${x + w - rr}A${rr} ${rr} 0 0 1 ${x + w} ${y + rr}V${y + h - rr}` +
    `A${rr} ${rr} 0 0 1 ${x + w - rr} ${y + h}H${x + rr}A${rr} ${rr} 0 0 1 ${x} ${y + h - rr}` +
    `V${y + rr}A${rr} ${rr} 0 0 1 ${x + rr} ${y}Z`
  );
}

const alpha = (hex: string, opacity: number) => {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
};

const TourView = observer(({ tour }: { tour: TutorialCoachMark }) => {
  const rootRef = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<{ layer: Box; hole: Box } | undefined>(undefined);
  const target = tour.current;
  const o = tour.options;
  const padding = o.paddingFocus ?? 10;

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root || !target) return;
    const key = typeof CSS !== "undefined" && CSS.escape ? CSS.escape(target.keyTarget) : target.keyTarget;
    let last = "";
    const measure = () => {
      const el = document.querySelector(`[data-key="${key}"]`);
      const layer = root.getBoundingClientRect();
      const r = el?.getBoundingClientRect();
      const next = r && {
        layer: { x: 0, y: 0, width: layer.width, height: layer.height },
        hole: {
          x: r.left - layer.left - padding,
          y: r.top - layer.top - padding,
          width: r.width + 2 * padding,
          height: r.height + 2 * padding,
        },
      };
      const seen = JSON.stringify(next ?? null);
      if (seen === last) return;
      last = seen;
      setLayout(next);
    };
    // The target can still move after the tour shows (a page sliding in, a picture taking its height),
    // so the ring follows it each frame; an unchanged box costs one read and no render.
    let frame = 0;
    const follow = () => {
      measure();
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [target, padding]);

  if (!target) return null;
  const content = target.contents[0];
  const hole = layout?.hole;
  return (
    <div
      ref={rootRef}
      data-tour=""
      data-tour-target={target.keyTarget}
      style={{ position: "absolute", inset: 0 }}
    >
      <div
        className="kyl-tour-dim"
        data-tour-dim=""
        onClick={() => target.enableOverlayTab && tour.next()}
        style={{
          background: alpha(o.colorShadow ?? target.color, o.opacityShadow ?? 0.2),
          backdropFilter: `blur(${o.blurSigma ?? 8}px)`,
          WebkitBackdropFilter: `blur(${o.blurSigma ?? 8}px)`,
          clipPath:
            layout && hole ? `path(evenodd, "${dimPath(layout.layer, hole, target.radius)}")` : undefined,
        }}
      />
      {hole && (
        <div
          className="kyl-tour-focus"
          data-tour-focus=""
          onClick={() => target.enableTargetTab && tour.next()}
          style={{
            // The hole is measured from the layer's left edge, so it is placed from the left in either
            // direction: from inline-start it would ring the mirrored spot in right-to-left text.
            left: hole.x,
            insetBlockStart: hole.y,
            inlineSize: hole.width,
            blockSize: hole.height,
            borderRadius: target.radius,
          }}
        />
      )}
      {content && (
        <div
          role="status"
          style={{
            position: "absolute",
            insetInline: 0,
            ...(content.align === "top"
              ? { insetBlockEnd: layout && hole ? layout.layer.height - hole.y : "50%" }
              : { insetBlockStart: hole ? hole.y + hole.height : "50%" }),
            padding: content.padding,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            pointerEvents: "none",
            color: ToolkitColors.white,
            fontSize: 22,
            fontWeight: 900,
            textAlign: "center",
          }}
        >
          {content.text}
        </div>
      )}
      <button
        type="button"
        onClick={(e) => {
          e.stopPropagation();
          tour.skip();
        }}
        style={{
          position: "absolute",
          insetBlockEnd: 24,
          insetInlineEnd: 24,
          padding: "8px 12px",
          border: "none",
          background: "transparent",
          color: ToolkitColors.white,
          fontSize: 16,
          fontWeight: 700,
          cursor: "pointer",
        }}
      >
        {o.textSkip ?? "SKIP"}
      </button>
    </div>
  );
});
