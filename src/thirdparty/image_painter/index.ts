// The mask painter: a free-hand drawing surface whose strokes can be exported as a PNG picture.
export { ImagePainter, PAINTER_HEIGHT, PAINTER_WIDTH } from "./image_painter";
export { EXPORT_BACKGROUND, ImagePainterController, TextDelegate } from "./image_painter_controller";
export { type Offset, type Paint, type PaintInfo, PaintMode } from "./paint_types";
export { paintSignature } from "./signature_painter";
