import type { CSSProperties } from "react";
import "./custom.css";

export { isolatedInSentence } from "@/utils/outside_text";

/**
 * The props of an element that holds a text from users or the network (a prompt, a search word, a
 * name) on its own: `<p {...outsideText({ fontSize: 14 })}>{prompt}</p>`. The text is drawn as it is,
 * in its own direction, each paragraph from its first letter, and isolated from the page around it, so
 * a direction control inside it (a right-to-left override, an embedding) cannot reorder the app's own
 * words beside it. It starts on the interface's side, as the app's own text does (the class
 * `kyl-outside-text`); a view sets `textAlign` only to centre it. A text set inside a sentence of the
 * app's goes through `isolatedInSentence` instead.
 */
export function outsideText(style?: CSSProperties): {
  dir: "auto";
  className: string;
  style?: CSSProperties;
} {
  return { dir: "auto", className: "kyl-outside-text", style };
}
