// The mask painter: a free-hand drawing surface whose strokes can be exported as a PNG picture.
export { ImagePainter, PAINTER_HEIGHT, PAINTER_WIDTH } from "./image_painter";
export {
  EXPORT_BACKGROUND,
  ImagePainterController,
  type Offset,
  type Paint,
  type PaintInfo,
  PaintMode,
  TextDelegate,
} from "./image_painter_controller";
export { paintSignature } from "./signature_painter";
