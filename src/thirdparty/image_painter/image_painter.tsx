import {
  type ReactElement,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { onPaintEnd, onPaintMove } from "./free_style_gesture";
import type { ImagePainterController, TextDelegate } from "./image_painter_controller";
import type { Offset } from "./paint_types";
import { paintSignature } from "./signature_painter";

export const PAINTER_WIDTH = 200;
export const PAINTER_HEIGHT = 300;
const SURFACE_BACKGROUND = "#FFFFFF";
const BUTTON_COLOR = "rgb(97, 97, 97)";

interface PainterProps {
  controller: ImagePainterController;
  textDelegate: TextDelegate;
}

function IconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactElement;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onPress}
      style={{
        inlineSize: 48,
        blockSize: 48,
        padding: 12,
        border: "none",
        borderRadius: "50%",
        background: "transparent",
        color: BUTTON_COLOR,
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

const UndoIcon = () => (
  <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" style={{ display: "block" }}>
    <path
      d="M9 5 3 11l6 6v-4c5 0 8.5 1.4 11 5-1-5-4-9.6-11-10.6V5z"
      fill="currentColor"
      stroke="currentColor"
      strokeLinejoin="round"
    />
  </svg>
);

const ClearIcon = () => (
  <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" style={{ display: "block" }}>
    <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" />
  </svg>
);

/** The surface's point under a pointer, in its own logical pixels, whatever scaling lies above it. */
function localPoint(el: HTMLElement, clientX: number, clientY: number): Offset {
  const box = el.getBoundingClientRect();
  const sx = box.width > 0 ? PAINTER_WIDTH / box.width : 1;
  const sy = box.height > 0 ? PAINTER_HEIGHT / box.height : 1;
  return { x: (clientX - box.left) * sx, y: (clientY - box.top) * sy };
}

function SignatureSurface({ controller, textDelegate }: PainterProps) {
  // A plain surface needs nothing loaded, so the painter is set up before its first frame.
  useState(() => {
    controller.update();
    controller.setRect({ width: PAINTER_WIDTH, height: PAINTER_HEIGHT });
    return true;
  });
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const activePointer = useRef<number | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(PAINTER_WIDTH * ratio);
    canvas.height = Math.round(PAINTER_HEIGHT * ratio);
    let frame = 0;
    const draw = () => {
      frame = 0;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintSignature(ctx, controller, { width: PAINTER_WIDTH, height: PAINTER_HEIGHT }, SURFACE_BACKGROUND);
    };
    // Several notices arrive per finger movement; one redraw per frame shows all of them.
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(draw);
    };
    controller.addListener(schedule);
    draw();
    return () => {
      controller.removeListener(schedule);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [controller]);

  useEffect(() => () => controller.dispose(), [controller]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // One finger draws; a second finger on the surface is ignored until the first lifts.
    if (activePointer.current !== null) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    activePointer.current = e.pointerId;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== activePointer.current) return;
    const el = e.currentTarget;
    const events = e.nativeEvent.getCoalescedEvents?.() ?? [];
    for (const m of events.length > 0 ? events : [e.nativeEvent]) {
      onPaintMove(controller, localPoint(el, m.clientX, m.clientY));
    }
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== activePointer.current) return;
    activePointer.current = null;
    onPaintEnd(controller);
  };

  return (
    <div style={{ position: "relative", inlineSize: PAINTER_WIDTH, blockSize: PAINTER_HEIGHT }}>
      <div
        data-image-painter="surface"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onLostPointerCapture={onPointerEnd}
        style={{
          inlineSize: PAINTER_WIDTH,
          blockSize: PAINTER_HEIGHT,
          overflow: "hidden",
          touchAction: "none",
          userSelect: "none",
        }}
      >
        <canvas
          ref={canvasRef}
          style={{ display: "block", inlineSize: PAINTER_WIDTH, blockSize: PAINTER_HEIGHT }}
        />
      </div>
      <div style={{ position: "absolute", insetBlockStart: 0, insetInlineEnd: 0, display: "flex" }}>
        <IconButton label={textDelegate.undo} onPress={() => controller.undo()}>
          <UndoIcon />
        </IconButton>
        <IconButton label={textDelegate.clearAllProgress} onPress={() => controller.clear()}>
          <ClearIcon />
        </IconButton>
      </div>
    </div>
  );
}

/** The painter element; only the signature form exists: free-hand strokes on a white 200 by 300 surface. */
export const ImagePainter = {
  signature(controller: ImagePainterController, textDelegate: TextDelegate): ReactElement {
    return <SignatureSurface controller={controller} textDelegate={textDelegate} />;
  },
};
