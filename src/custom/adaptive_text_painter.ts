import type { DrawingSurface, TextMetricsBox } from "@/platform/image_codec";

import { ToolkitColors } from "./kit_colors";

export const START_FONT_SIZE = 300;
export const FONT_SIZE_STEP = 2;
/** The fitting stops here: a text that does not fit even this small is drawn at this size, cut off. */
export const MIN_FONT_SIZE = 2;

export type MeasureText = (text: string, font: string) => TextMetricsBox;

export interface TextBlock {
  fontSize: number;
  font: string;
  lines: string[];
  width: number;
  height: number;
  lineHeight: number;
  ascent: number;
}

/** The platform's default font at a regular weight. */
export const fontAt = (size: number) => `400 ${size}px sans-serif`;

// Ideographs and kana break anywhere; other scripts only after white space.
const BREAK_ANYWHERE = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;

/** The text cut where a line may break: after a run of white space, and around every ideograph. */
function breakPieces(paragraph: string): string[] {
  const pieces: string[] = [];
  let piece = "";
  for (const ch of paragraph) {
    if (BREAK_ANYWHERE.test(ch)) {
      if (piece) pieces.push(piece);
      pieces.push(ch);
      piece = "";
      continue;
    }
    if (piece !== "" && /\s/u.test(piece.at(-1) ?? "") && !/\s/u.test(ch)) {
      pieces.push(piece);
      piece = "";
    }
    piece += ch;
  }
  if (piece) pieces.push(piece);
  return pieces;
}

/**
 * Lays `text` out left to right at `fontSize`, wrapping at `maxWidth`: words move to the next line, a
 * word wider than the line is broken between characters. The block is as wide as the text on one line
 * (capped at `maxWidth`) and as high as its lines.
 */
export function layoutText(
  text: string,
  fontSize: number,
  maxWidth: number,
  measure: MeasureText,
): TextBlock {
  const font = fontAt(fontSize);
  // A long text repeats its words and, once broken, its letters: each is measured once per size.
  const widths = new Map<string, number>();
  const width = (t: string) => {
    let w = widths.get(t);
    if (w === undefined) {
      w = measure(t, font).width;
      widths.set(t, w);
    }
    return w;
  };
  const lines: string[] = [];
  let intrinsic = 0;
  for (const paragraph of text.split("\n")) {
    intrinsic = Math.max(intrinsic, width(paragraph.trimEnd()));
    // Widths add up piece by piece, so a pass measures each piece once: a long text stays cheap.
    let line = "";
    let lineWidth = 0;
    const endLine = () => {
      lines.push(line.trimEnd());
      line = "";
      lineWidth = 0;
    };
    for (const piece of breakPieces(paragraph)) {
      const inked = width(piece.trimEnd());
      if (lineWidth + inked <= maxWidth) {
        line += piece;
        lineWidth += piece === piece.trimEnd() ? inked : width(piece);
        continue;
      }
      if (line !== "") endLine();
      if (inked <= maxWidth) {
        line = piece;
        lineWidth = width(piece);
        continue;
      }
      // A piece too wide for a line of its own is broken between characters.
      for (const ch of piece) {
        const w = width(ch);
        if (line !== "" && lineWidth + w > maxWidth && !/\s/u.test(ch)) endLine();
        line += ch;
        lineWidth += w;
      }
    }
    endLine();
  }
  const m = measure("Hg", font);
  const lineHeight = m.ascent + m.descent;
  return {
    fontSize,
    font,
    lines,
    width: Math.min(intrinsic, maxWidth),
    height: lines.length * lineHeight,
    lineHeight,
    ascent: m.ascent,
  };
}

/** The largest even size from 300 down at which the wrapped text fits the box. */
export function fitText(text: string, width: number, height: number, measure: MeasureText): TextBlock {
  let block = layoutText(text, START_FONT_SIZE, width, measure);
  while ((block.width > width || block.height > height) && block.fontSize > MIN_FONT_SIZE) {
    block = layoutText(text, block.fontSize - FONT_SIZE_STEP, width, measure);
  }
  return block;
}

/**
 * Black text on white, as large as it fits: a text on one line is centred both ways, a wrapped one is
 * centred from top to bottom with its lines starting at the left edge.
 */
export class AdaptiveTextPainter {
  constructor(readonly text: string) {}

  paint(surface: DrawingSurface, size: { width: number; height: number }): TextBlock {
    const block = fitText(this.text, size.width, size.height, (t, f) => surface.measureText(t, f));
    const left = (size.width - block.width) / 2;
    const top = (size.height - block.height) / 2;
    surface.paint((ctx) => {
      ctx.fillStyle = ToolkitColors.white;
      ctx.fillRect(0, 0, size.width, size.height);
    });
    block.lines.forEach((line, i) => {
      surface.fillText(
        line,
        left,
        top + i * block.lineHeight + block.ascent,
        block.font,
        ToolkitColors.black,
      );
    });
    return block;
  }
}
