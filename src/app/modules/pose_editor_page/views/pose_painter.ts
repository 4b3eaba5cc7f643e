import type { PaintContext } from "@/platform/image_codec";
import type { PoseOffset } from "../controllers/pose_editor_page_controller";

type Rgb = readonly [number, number, number];

/**
 * The keypoint colours of the OpenPose body rendering, in COCO-18 order: the colour circle walked in
 * steps of 85 per channel.
 */
export const pointColors: readonly Rgb[] = [
  [255, 0, 0],
  [255, 85, 0],
  [255, 170, 0],
  [255, 255, 0],
  [170, 255, 0],
  [85, 255, 0],
  [0, 255, 0],
  [0, 255, 85],
  [0, 255, 170],
  [0, 255, 255],
  [0, 170, 255],
  [0, 85, 255],
  [0, 0, 255],
  [85, 0, 255],
  [170, 0, 255],
  [255, 0, 255],
  [255, 0, 170],
  [255, 0, 85],
];

/** The COCO-18 limbs as pairs of keypoint indices, in OpenPose's drawing order. */
export const limbs: readonly (readonly [number, number])[] = [
  [1, 2],
  [1, 5],
  [2, 3],
  [3, 4],
  [5, 6],
  [6, 7],
  [1, 8],
  [8, 9],
  [9, 10],
  [1, 11],
  [11, 12],
  [12, 13],
  [0, 1],
  [0, 14],
  [14, 16],
  [0, 15],
  [15, 17],
];

/** Limb i is keypoint i's colour at 60 % of each channel, as the OpenPose rendering darkens its limbs. */
export const limbColors: readonly Rgb[] = limbs.map(
  (_, i) => pointColors[i].map((c) => Math.round(c * 0.6)) as unknown as Rgb,
);

export const LIMB_WIDTH = 5;
export const POINT_RADIUS = 6;

const css = ([r, g, b]: Rgb) => `rgb(${r}, ${g}, ${b})`;

/** Draws the figure on a transparent canvas: the limbs first, then the keypoints over them in index order. */
export function paintPose(ctx: PaintContext, points: readonly PoseOffset[]): void {
  ctx.lineWidth = LIMB_WIDTH;
  ctx.lineCap = "round";
  limbs.forEach(([a, b], i) => {
    const from = points[a];
    const to = points[b];
    if (!from || !to) return;
    ctx.strokeStyle = css(limbColors[i]);
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
    ctx.stroke();
  });
  points.forEach((p, i) => {
    ctx.fillStyle = css(pointColors[i]);
    ctx.beginPath();
    ctx.arc(p.x, p.y, POINT_RADIUS, 0, Math.PI * 2);
    ctx.fill();
  });
}
