export enum PaintMode {
  freeStyle = "freeStyle",
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Paint {
  readonly color: string;
  readonly strokeWidth: number;
  readonly style: "stroke" | "fill";
}

/** One finished stroke. A null offset is where the finger was lifted. */
export interface PaintInfo {
  readonly mode: PaintMode;
  readonly color: string;
  readonly strokeWidth: number;
  readonly offsets: readonly (Offset | null)[];
}

/** What the painter draws: the finished strokes, oldest first, and the stroke in progress. */
export interface PaintedStrokes {
  readonly paintHistory: readonly PaintInfo[];
  readonly inProgress: boolean;
  readonly offsets: readonly (Offset | null)[];
  readonly brush: Paint;
}
