import { action, makeObservable, observable } from "mobx";
import { RepaintBoundaryKey } from "@/custom/repaint_boundary";
import { type FileStore, fileStore } from "@/platform/filesystem";
import { Controller } from "@/platform/state";
import { debugLog } from "@/utils/log";

export interface PoseOffset {
  readonly x: number;
  readonly y: number;
}

/** The COCO-18 keypoints of a standing figure, in the canvas's logical pixels, origin at its top left. */
export const START_POINTS: readonly PoseOffset[] = [
  { x: 200, y: 80 }, // nose
  { x: 200, y: 140 }, // neck
  { x: 250, y: 140 }, // right shoulder
  { x: 280, y: 200 }, // right elbow
  { x: 310, y: 280 }, // right wrist
  { x: 150, y: 140 }, // left shoulder
  { x: 130, y: 200 }, // left elbow
  { x: 100, y: 280 }, // left wrist
  { x: 260, y: 300 }, // right hip
  { x: 260, y: 440 }, // right knee
  { x: 260, y: 580 }, // right ankle
  { x: 160, y: 300 }, // left hip
  { x: 160, y: 440 }, // left knee
  { x: 160, y: 580 }, // left ankle
  { x: 215, y: 60 }, // right eye
  { x: 185, y: 60 }, // left eye
  { x: 230, y: 70 }, // right ear
  { x: 170, y: 70 }, // left ear
];

/** How near a touch must come to a keypoint to take hold of it. */
export const SELECT_RADIUS = 20;
export const CAPTURE_PIXEL_RATIO = 3;
export const POSE_IMAGE_NAME = "pose_image.png";

export interface PoseEditorPageDeps {
  files: FileStore;
  debugLog(text: string): void;
}

/** The pose being edited: keypoints dragged by a finger, saved as a picture of the figure. */
export class PoseEditorPageController extends Controller {
  readonly poseCanvasKey = new RepaintBoundaryKey();
  points: PoseOffset[] = [...START_POINTS];
  selectedIndex: number | null = null;
  private readonly deps: PoseEditorPageDeps;

  constructor(deps: Partial<PoseEditorPageDeps> = {}) {
    super();
    this.deps = { files: deps.files ?? fileStore(), debugLog: deps.debugLog ?? debugLog };
    makeObservable(this, {
      points: observable.shallow,
      selectedIndex: observable,
      selectPoint: action,
      updatePoint: action,
      deselectPoint: action,
    });
  }

  /** Takes hold of the first keypoint, by index, within reach of `position`; none when all are farther. */
  selectPoint(position: PoseOffset): void {
    const index = this.points.findIndex(
      (p) => Math.hypot(p.x - position.x, p.y - position.y) < SELECT_RADIUS,
    );
    this.selectedIndex = index >= 0 ? index : null;
  }

  /** Moves the held keypoint by the finger's movement, without bounds. */
  updatePoint(delta: PoseOffset): void {
    const i = this.selectedIndex;
    if (i === null || i < 0 || i >= this.points.length) return;
    const p = this.points[i];
    this.points[i] = { x: p.x + delta.x, y: p.y + delta.y };
  }

  deselectPoint(): void {
    this.selectedIndex = null;
  }

  /** Writes the figure, three pixels per logical pixel, as the temporary directory's pose picture. */
  async captureAndSaveImage(): Promise<void> {
    const { files, debugLog: log } = this.deps;
    try {
      const png = await this.poseCanvasKey.toImage(CAPTURE_PIXEL_RATIO).encode("image/png");
      const path = `${await files.directoryPath("temporary")}/${POSE_IMAGE_NAME}`;
      await files.write(path, png);
      log(`Image saved to ${path}`);
    } catch (err) {
      log(`Error capturing image: ${err}`);
    }
  }
}
