/** One line of text as a page draws it: the runs of the line, each with its size and weight. */
export interface TextSample {
  readonly runs: readonly { text: string; fontSize: number; fontWeight?: number }[];
  /** The language it is in; it picks among the fonts of one script (Chinese or Japanese). */
  readonly lang?: string;
}

/**
 * Lays `sample` out once, out of sight inside `host` (so that it inherits the page's font), and takes it
 * away again. A phone loads a script's font, and the emoji font, when a text first needs it, and on a
 * slow one that load makes a long task of the frame that first shows the text; laid out ahead, in a
 * quiet moment, the page that shows it draws at once.
 */
export function layOutOnce(sample: TextSample, host: HTMLElement): void {
  const line = host.ownerDocument.createElement("div");
  line.setAttribute("aria-hidden", "true");
  if (sample.lang) line.lang = sample.lang;
  Object.assign(line.style, {
    position: "absolute",
    insetBlockStart: "0",
    insetInlineStart: "0",
    visibility: "hidden",
    pointerEvents: "none",
    whiteSpace: "pre",
    contain: "layout paint",
  });
  for (const run of sample.runs) {
    const span = host.ownerDocument.createElement("span");
    span.textContent = run.text;
    span.style.fontSize = `${run.fontSize}px`;
    span.style.fontWeight = String(run.fontWeight ?? 400);
    line.append(span);
  }
  host.append(line);
  // Reading its size lays it out: the fonts are found, loaded and the text shaped now.
  void line.getBoundingClientRect();
  line.remove();
}
