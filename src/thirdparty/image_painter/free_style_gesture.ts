import type { ImagePainterController } from "./image_painter_controller";
import { type Offset, PaintMode } from "./paint_types";

/** A movement of the finger at `p`, in the surface's own coordinates. The touch's start records nothing. */
export function onPaintMove(controller: ImagePainterController, p: Offset): void {
  controller.setInProgress(true);
  if (controller.start === null) controller.setStart(p);
  controller.setEnd(p);
  controller.addOffsets(p);
}

/** The finger lifts: a touch that moved is filed as a stroke; one that did not leaves no mark. */
export function onPaintEnd(controller: ImagePainterController): void {
  controller.setInProgress(false);
  if (controller.start !== null && controller.end !== null) {
    controller.addOffsets(null);
    controller.addPaintInfo({
      mode: PaintMode.freeStyle,
      color: controller.color,
      strokeWidth: controller.strokeWidth,
      offsets: [...controller.offsets],
    });
    controller.resetOffsets();
  }
  controller.resetStartAndEnd();
}
