/*
 * Draws the ads' artwork as inline SVG, so showing a creative needs no image file. A creative's
 * scene picks the picture and its three colours tint both picture and icon, while the ad mark is
 * the same for all creatives. Everything is computed from the props and fixed numbers, so the same
 * creative looks the same on each render.
 */
import type { CSSProperties } from "react";
import type { Creative } from "./stand_in_creative_list";

/**
 * Star numbers 0 to 39 for the space scene, which spreads them by remainders instead of random
 * numbers so they stay put between renders. Star 5 lands at x 485 % 400 = 85 and y 265 % 240 = 25,
 * and gets the larger radius because 5 divides by 5.
 */
const STARS = Array.from({ length: 40 }, (_, i) => i);

/** The advertiser's picture, drawn to fill its box (cropped to the box's proportions). */
export function CreativeArt({ creative, style }: { creative: Creative; style?: CSSProperties }) {
  const [sky, ground, accent] = creative.colors;
  // SVG ids are shared by the whole page, so the gradient's id carries the creative's id and a
  // prefix that differs from the icon's. Two copies of one creative do repeat an id, but their
  // gradients are identical.
  const g = `art-${creative.id}`;
  // Slice scales the 400 by 240 drawing until it covers the box, then crops evenly. A 240px square
  // shows it at scale 1 and loses 80 units on the left and right, so details near the sides can
  // vanish. Shapes paint in source order, background first. In the city scene each building's
  // height is 240 - y, so it always reaches the bottom edge: y 90 gives 150. The caller's style is
  // spread last and can override the full size.
  return (
    <svg
      viewBox="0 0 400 240"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      style={{ display: "block", inlineSize: "100%", blockSize: "100%", ...style }}
    >
      <defs>
        <linearGradient id={`${g}-sky`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={sky} />
          <stop offset="1" stopColor={ground} stopOpacity="0.55" />
        </linearGradient>
      </defs>
      <rect width="400" height="240" fill={`url(#${g}-sky)`} />
      {creative.scene === "garden" && (
        <>
          <circle cx="320" cy="60" r="32" fill="#fff3b0" />
          <path d="M0 170 Q100 120 200 165 T400 150 V240 H0Z" fill={ground} />
          <path d="M0 200 Q120 160 260 200 T400 190 V240 H0Z" fill="#2f8f47" />
          {[60, 130, 210, 290, 350].map((x, i) => (
            <g key={x} transform={`translate(${x} ${195 + (i % 2) * 12})`}>
              <rect x="-2" y="0" width="4" height="26" fill="#236b35" />
              {[0, 72, 144, 216, 288].map((a) => (
                <ellipse key={a} cx="0" cy="-9" rx="6" ry="10" fill={accent} transform={`rotate(${a})`} />
              ))}
              <circle r="5" fill="#fff3b0" />
            </g>
          ))}
          <rect x="150" y="70" width="44" height="44" rx="8" fill={accent} transform="rotate(-12 172 92)" />
          <rect x="200" y="82" width="38" height="38" rx="8" fill="#ffffff" opacity="0.9" />
        </>
      )}
      {creative.scene === "ocean" && (
        <>
          <circle cx="200" cy="130" r="46" fill={accent} />
          <rect y="130" width="400" height="110" fill={ground} />
          {[140, 165, 190, 215].map((y) => (
            <path
              key={y}
              d={`M0 ${y} q25 -10 50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0`}
              stroke="#ffffff"
              strokeOpacity="0.35"
              strokeWidth="4"
              fill="none"
            />
          ))}
          <path d="M120 150 h90 l-14 22 h-62z" fill="#5b3a29" />
          <path d="M165 60 v88 M165 64 l40 60 h-40z" stroke="#5b3a29" strokeWidth="4" fill="#fff6e5" />
        </>
      )}
      {creative.scene === "space" && (
        <>
          {STARS.map((i) => (
            <circle key={i} cx={(i * 97) % 400} cy={(i * 53) % 240} r={i % 5 === 0 ? 2.2 : 1.2} fill="#fff" />
          ))}
          <circle cx="300" cy="170" r="70" fill={ground} />
          <ellipse cx="300" cy="170" rx="110" ry="18" fill="none" stroke={accent} strokeWidth="6" />
          <path d="M90 130 l60 -22 l-18 38z" fill="#e8e8ff" />
          <path d="M92 132 l-40 18" stroke={accent} strokeWidth="6" strokeLinecap="round" />
          <path d="M96 140 l-30 22" stroke="#ffd23f" strokeWidth="4" strokeLinecap="round" />
        </>
      )}
      {creative.scene === "city" && (
        <>
          {[
            [10, 90, 60],
            [80, 60, 50],
            [140, 110, 70],
            [220, 70, 55],
            [285, 100, 50],
            [345, 80, 50],
          ].map(([x, y, wd]) => (
            <rect key={x} x={x} y={y} width={wd} height={240 - y} fill={ground} opacity="0.8" />
          ))}
          <path d="M150 150 h100 v50 a30 30 0 0 1 -30 30 h-40 a30 30 0 0 1 -30 -30z" fill="#ffffff" />
          <path d="M250 165 a18 18 0 0 1 0 30" stroke="#ffffff" strokeWidth="8" fill="none" />
          <rect x="150" y="150" width="100" height="12" fill={accent} />
          {[170, 195, 220].map((x) => (
            <path
              key={x}
              d={`M${x} 140 q8 -14 0 -28 t0 -28`}
              stroke="#fff"
              strokeOpacity="0.7"
              strokeWidth="4"
              fill="none"
            />
          ))}
        </>
      )}
    </svg>
  );
}

/** The advertiser's app icon: a rounded tile in its colours with its initial. */
export function CreativeIcon({ creative, size }: { creative: Creative; size: number }) {
  const [sky, ground, accent] = creative.colors;
  // The 64-unit tile scales to size, so at 40 its 14-unit corners come out at 8.75px. Flex none
  // stops a tight row from squeezing it. The letter is the title's first character, P for Puzzle
  // Garden, and an empty title leaves the tile without one.
  return (
    <svg
      viewBox="0 0 64 64"
      width={size}
      height={size}
      aria-hidden="true"
      style={{ display: "block", flex: "none" }}
    >
      <defs>
        <linearGradient id={`icon-${creative.id}`} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={accent} />
          <stop offset="1" stopColor={ground} />
        </linearGradient>
      </defs>
      <rect width="64" height="64" rx="14" fill={`url(#icon-${creative.id})`} />
      <circle cx="48" cy="16" r="7" fill={sky} opacity="0.8" />
      <text
        x="32"
        y="43"
        textAnchor="middle"
        fontSize="30"
        fontWeight="700"
        fill="#fff"
        fontFamily="system-ui, sans-serif"
      >
        {creative.title[0]}
      </text>
    </svg>
  );
}

/** The small mark every ad carries. */
export function AdMark({ style }: { style?: CSSProperties }) {
  // The caller's style is spread last, so it can place the mark and replace its defaults; the
  // full-screen layer, for example, raises the height from 14 to 18 and swaps the background.
  return (
    <span
      data-ad-mark=""
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 4px",
        minInlineSize: 18,
        blockSize: 14,
        borderRadius: 3,
        background: "rgba(0, 0, 0, 0.55)",
        color: "#fff",
        fontSize: 10,
        fontWeight: 700,
        lineHeight: 1,
        ...style,
      }}
    >
      Ad
    </span>
  );
}
