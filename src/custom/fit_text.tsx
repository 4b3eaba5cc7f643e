import { type CSSProperties, type HTMLAttributes, useLayoutEffect, useRef } from "react";

/** How a text lies in its box at one font size: its own extent and the room the box gives it. */
export interface TextMeasure {
  width: number;
  roomWidth: number;
  height: number;
  roomHeight: number;
}

const fits = (m: TextMeasure) => m.width <= m.roomWidth && m.height <= m.roomHeight;

/**
 * The largest size from `size` down to `floor`, in half-pixel steps, at which the text fits its box.
 * The first guess scales by the shortfall (a text's width grows with its size, the area of a wrapped
 * one with its square); glyphs do not scale exactly, so the steps after it confirm. At the floor the
 * text may still not fit: the caller cuts it there.
 */
export function fitFontSize(size: number, floor: number, measure: (size: number) => TextMeasure): number {
  const at = measure(size);
  if (fits(at) || size <= floor) return size;
  const share = Math.min(at.roomWidth / at.width, Math.sqrt(at.roomHeight / at.height));
  let fitted = Math.max(floor, Math.min(size - 0.5, Math.ceil(size * share * 2) / 2));
  for (let m = measure(fitted); fitted > floor && !fits(m); m = measure(fitted))
    fitted = Math.max(floor, fitted - 0.5);
  return fitted;
}

/** The smallest a label shrinks to by default: three quarters of its size, so it stays readable. */
export const DEFAULT_FLOOR_SHARE = 0.75;
/** The line height of a label of more than one line, in ems; its box holds exactly its lines. */
const WRAPPED_LINE_HEIGHT = 1.25;

export interface FitTextProps extends Omit<HTMLAttributes<HTMLSpanElement>, "children" | "dir"> {
  text: string;
  /** The size the layout gives the label. */
  fontSize: number;
  /** The smallest size it may shrink to; three quarters of `fontSize` unless given. */
  minFontSize?: number;
  /**
   * The lines the layout gives it: 1 (never wraps) unless the layout allows more, whose box is then
   * always as high as that many lines, so what stands beside it keeps its place.
   */
  lines?: number;
  /**
   * Where the layout allows it, the rest of a one-line text that does not fit at the floor is cut with
   * an ellipsis; otherwise it is cut bare, which the browser check reports.
   */
  ellipsis?: boolean;
  /**
   * "auto" for a text whose language is not the interface's (the network's or the user's): its own first
   * letter sets its direction, so an ellipsis cuts its end and never its beginning.
   */
  dir?: "auto";
  style?: CSSProperties;
}

/**
 * A label the layout gives a fixed number of lines, one unless said otherwise. When a translation is too
 * long for its room it shrinks to the floor and then, where allowed, ends in an ellipsis; it never takes
 * a line more. The kit's one fit rule: every label that must keep its lines is drawn by it.
 */
export function FitText({
  text,
  fontSize,
  minFontSize,
  lines = 1,
  ellipsis = false,
  dir,
  style,
  ...attributes
}: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const floor = minFontSize ?? Math.round(fontSize * DEFAULT_FLOOR_SHARE * 2) / 2;
  // biome-ignore lint/correctness/useExhaustiveDependencies: another text or box needs another fit
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      const cs = getComputedStyle(el);
      const padding =
        (Number.parseFloat(cs.paddingInlineStart) || 0) + (Number.parseFloat(cs.paddingInlineEnd) || 0);
      const setSize = (px: number) => {
        // An unchanged value writes nothing, so a label that fits costs no new layout.
        if (el.style.fontSize !== `${px}px`) el.style.fontSize = `${px}px`;
      };
      const size = fitFontSize(fontSize, floor, (s) => {
        setSize(s);
        return {
          width: el.scrollWidth - padding,
          roomWidth: el.clientWidth - padding,
          height: el.scrollHeight,
          roomHeight: el.clientHeight,
        };
      });
      setSize(size);
      if (el.dataset.fitSize !== String(size)) el.dataset.fitSize = String(size);
    };
    // The room changes with the layout around the label, the text's extent with the fonts that load.
    // The first fit comes with the observer's first report, once the browser has laid the label out for
    // its frame and before it paints it: a fit in the commit would lay the whole page out there, and
    // again after each label that shrank.
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(fit);
    if (resize) {
      resize.observe(el);
      if (el.parentElement) resize.observe(el.parentElement);
    } else fit();
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    fonts?.addEventListener?.("loadingdone", fit);
    return () => {
      resize?.disconnect();
      fonts?.removeEventListener?.("loadingdone", fit);
    };
  }, [text, fontSize, floor, lines]);
  const oneLine = lines <= 1;
  return (
    <span
      ref={ref}
      data-one-line={oneLine ? "" : undefined}
      data-max-lines={oneLine ? undefined : lines}
      dir={dir}
      {...attributes}
      style={{
        display: "block",
        minInlineSize: 0,
        maxInlineSize: "100%",
        boxSizing: "border-box",
        overflow: "hidden",
        // Doubled blanks are part of the texts; only a label of more lines may break between words.
        whiteSpace: oneLine ? "pre" : "pre-wrap",
        textOverflow: oneLine && ellipsis ? "ellipsis" : "clip",
        // A box of more lines is as high as its lines at the given size, whatever size the text takes,
        // and holds fewer lines in its middle.
        ...(oneLine
          ? {}
          : {
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              lineHeight: WRAPPED_LINE_HEIGHT,
              blockSize: lines * WRAPPED_LINE_HEIGHT * fontSize,
            }),
        ...style,
        fontSize,
      }}
    >
      {text}
    </span>
  );
}

/**
 * One line of content text (a tool's name or description, a style's name) from the app-config
 * document, in the content language, which is often not the interface's: it keeps its size, takes its
 * own direction and ends in an ellipsis when cut, so it keeps its beginning in either page direction.
 */
export function contentLine(
  text: string,
  fontSize: number,
  style: CSSProperties,
  attributes: Record<`data-${string}`, string> = {},
) {
  return (
    <FitText
      {...attributes}
      text={text}
      fontSize={fontSize}
      minFontSize={fontSize}
      ellipsis
      dir="auto"
      style={style}
    />
  );
}
