import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { type PointerEvent as ReactPointerEvent, useEffect, useRef } from "react";
import { routeBack } from "@/app/routes/route_manager";
import { AppBar, AppBarIconButton, CheckIcon, pageColumnStyle } from "@/custom/app_bar";
import { ToolkitColors } from "@/custom/kit_colors";
import { useS } from "@/generated/l10n";
import { imageCodec } from "@/platform/image_codec";
import { useController } from "@/platform/state/route_context";
import { PoseEditorPageController, type PoseOffset } from "../controllers/pose_editor_page_controller";
import { paintPose } from "./pose_painter";

/**
 * How far a finger travels before a touch counts as a drag: a resting finger wobbles by a few pixels,
 * and a tap must keep its keypoint selected. A mouse or pen holds still, so it needs far less.
 */
const DRAG_SLOP = { touch: 8, precise: 2 };
/** The picked keypoint's coordinates are written in pure red, apart from every limb colour. */
const COORDINATES_RED = "#FF0000";

interface Drag {
  pointerId: number;
  start: PoseOffset;
  last: PoseOffset;
  slop: number;
  dragging: boolean;
}

/** The point under a pointer in the canvas's logical pixels, whatever scaling lies above it. */
function localPoint(el: HTMLElement, e: { clientX: number; clientY: number }): PoseOffset {
  const box = el.getBoundingClientRect();
  const scale = el.offsetWidth > 0 ? box.width / el.offsetWidth : 1;
  return { x: (e.clientX - box.left) / scale, y: (e.clientY - box.top) / scale };
}

const PoseCanvas = observer(({ controller }: { controller: PoseEditorPageController }) => {
  const areaRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drag = useRef<Drag | null>(null);

  useEffect(() => {
    const area = areaRef.current;
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d");
    if (!area || !canvas || !ctx) return;
    const draw = () => {
      const ratio = window.devicePixelRatio || 1;
      const width = Math.ceil(area.clientWidth * ratio);
      const height = Math.ceil(area.clientHeight * ratio);
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, width, height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintPose(ctx, controller.points);
    };
    const stopDrawing = autorun(draw);
    const resize = new ResizeObserver(() => draw());
    resize.observe(area);
    // The snapshot is the figure alone, on transparent pixels: the coordinate text is not part of it.
    const detach = controller.poseCanvasKey.attach((ratio) => {
      const surface = imageCodec().surface(
        Math.ceil(area.clientWidth * ratio),
        Math.ceil(area.clientHeight * ratio),
      );
      surface.paint((ctx) => {
        ctx.scale(ratio, ratio);
        paintPose(ctx, controller.points);
      });
      return surface;
    });
    return () => {
      detach();
      resize.disconnect();
      stopDrawing();
    };
  }, [controller]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const at = localPoint(e.currentTarget, e);
    drag.current = {
      pointerId: e.pointerId,
      start: at,
      last: at,
      slop: e.pointerType === "touch" ? DRAG_SLOP.touch : DRAG_SLOP.precise,
      dragging: false,
    };
    controller.selectPoint(at);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const at = localPoint(e.currentTarget, e);
    if (!d.dragging) {
      if (Math.hypot(at.x - d.start.x, at.y - d.start.y) < d.slop) return;
      // The keypoint keeps up with the finger from the touch on, the slop included.
      d.dragging = true;
    }
    controller.updatePoint({ x: at.x - d.last.x, y: at.y - d.last.y });
    d.last = at;
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    // A tap leaves its keypoint selected; only the end of a drag lets go.
    if (d.dragging) controller.deselectPoint();
  };

  const selected = controller.selectedIndex;
  const point = selected === null ? undefined : controller.points[selected];
  return (
    <div
      ref={areaRef}
      data-pose-canvas=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onPointerEnd}
      style={{ position: "relative", flex: 1, minBlockSize: 0, overflow: "hidden", touchAction: "none" }}
    >
      <canvas
        ref={canvasRef}
        style={{ position: "absolute", inset: 0, inlineSize: "100%", blockSize: "100%" }}
      />
      {point && (
        <div
          data-pose-coordinates=""
          style={{
            position: "absolute",
            // Canvas coordinates are physical: the text sits right of the keypoint in either reading direction.
            left: point.x + 10,
            top: point.y,
            color: COORDINATES_RED,
            fontSize: 14,
            whiteSpace: "nowrap",
            pointerEvents: "none",
            direction: "ltr",
          }}
        >
          {`(${point.x.toFixed(1)}, ${point.y.toFixed(1)})`}
        </div>
      )}
    </div>
  );
});

export const PoseEditorPageView = observer(() => {
  const controller = useController(PoseEditorPageController);
  const s = useS();
  return (
    <div
      style={{
        ...pageColumnStyle,
        background: ToolkitColors.black,
        paddingBlockStart: "env(safe-area-inset-top)",
        paddingBlockEnd: "env(safe-area-inset-bottom)",
        paddingInlineStart: "env(safe-area-inset-left)",
        paddingInlineEnd: "env(safe-area-inset-right)",
      }}
    >
      <AppBar
        title={s.pose_editor}
        centerTitle
        titleStyle={{ fontSize: 18, fontWeight: 700 }}
        onBack={() => routeBack()}
        action={
          <AppBarIconButton label={s.save} onPress={() => void controller.captureAndSaveImage()}>
            <CheckIcon />
          </AppBarIconButton>
        }
      />
      <PoseCanvas controller={controller} />
    </div>
  );
});

export default PoseEditorPageView;
