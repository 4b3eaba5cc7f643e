import type { PaintContext } from "@/platform/image_codec";
import type { Offset, Paint, PaintedStrokes, Size } from "./paint_types";

/**
 * Draws one list of offsets: runs of consecutive points as lines with round caps and joins (the same
 * shape as each segment capped on its own, drawn in one path), and a point followed by a pen-up mark
 * as a dot of the stroke width. A point with nothing drawable after it draws nothing.
 */
function drawOffsets(ctx: PaintContext, offsets: readonly (Offset | null)[], paint: Paint): void {
  ctx.strokeStyle = paint.color;
  ctx.fillStyle = paint.color;
  ctx.lineWidth = paint.strokeWidth;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  let open = false;
  for (let j = 0; j + 1 < offsets.length; j++) {
    const a = offsets[j];
    const b = offsets[j + 1];
    if (a && b) {
      if (!open) {
        ctx.beginPath();
        ctx.moveTo(a.x, a.y);
        open = true;
      }
      ctx.lineTo(b.x, b.y);
      continue;
    }
    if (open) {
      ctx.stroke();
      open = false;
    }
    if (a && !b) {
      ctx.beginPath();
      ctx.arc(a.x, a.y, paint.strokeWidth / 2, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  if (open) ctx.stroke();
}

/** The strokes, oldest first, and the stroke in progress over a background colour. */
export function paintSignature(
  ctx: PaintContext,
  controller: PaintedStrokes,
  size: Size,
  background: string,
): void {
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, size.width, size.height);
  for (const stroke of controller.paintHistory) {
    drawOffsets(ctx, stroke.offsets, {
      color: stroke.color,
      strokeWidth: stroke.strokeWidth,
      style: "stroke",
    });
  }
  if (controller.inProgress) drawOffsets(ctx, controller.offsets, controller.brush);
}
