/** One made-up advertiser the stand-in SDK draws its ads for. */
export interface Creative {
  readonly id: string;
  readonly title: string;
  readonly desc: string;
  readonly cta: string;
  /** Sky, ground and accent colours of the picture; the accent also fills the call to action. */
  readonly colors: readonly [string, string, string];
  readonly scene: "garden" | "ocean" | "space" | "city";
}

export const CREATIVES: readonly Creative[] = [
  {
    id: "garden",
    title: "Puzzle Garden",
    desc: "Grow a garden one puzzle at a time",
    cta: "Install",
    colors: ["#8fd3ff", "#3fae5a", "#ff8a3d"],
    scene: "garden",
  },
  {
    id: "ocean",
    title: "Ocean Quest",
    desc: "Sail, explore and collect treasure",
    cta: "Play now",
    colors: ["#ffb26b", "#1f6fb2", "#ffd23f"],
    scene: "ocean",
  },
  {
    id: "space",
    title: "Star Runner",
    desc: "Race through the galaxy with friends",
    cta: "Download",
    colors: ["#1b1446", "#5a2ca0", "#ff4fa3"],
    scene: "space",
  },
  {
    id: "city",
    title: "Cozy Cafe",
    desc: "Fresh coffee at your door in minutes",
    cta: "Order now",
    colors: ["#f7d9c4", "#6b4a3a", "#e2574c"],
    scene: "city",
  },
];
