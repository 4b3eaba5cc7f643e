const LEFT_TO_RIGHT_ISOLATE = "\u2066";
const RIGHT_TO_LEFT_ISOLATE = "\u2067";
const FIRST_STRONG_ISOLATE = "\u2068";
const POP_DIRECTIONAL_ISOLATE = "\u2069";

/**
 * A text from users or the network (a name) set inside a sentence of the app's ("Welcome <name>"),
 * isolated: it takes its own direction and a direction control inside it (a right-to-left override)
 * ends with it instead of reordering the rest of the sentence. The text itself is kept as it is. An
 * isolate the text leaves open, or a closing mark of its own that closes nothing, would end the
 * isolation early or late, so the marks around it are counted to match.
 */
export function isolatedInSentence(text: string): string {
  let open = 0;
  let unmatched = 0;
  for (const ch of text) {
    if (ch === LEFT_TO_RIGHT_ISOLATE || ch === RIGHT_TO_LEFT_ISOLATE || ch === FIRST_STRONG_ISOLATE) open++;
    else if (ch === POP_DIRECTIONAL_ISOLATE) {
      if (open > 0) open--;
      else unmatched++;
    }
  }
  return `${FIRST_STRONG_ISOLATE.repeat(unmatched + 1)}${text}${POP_DIRECTIONAL_ISOLATE.repeat(open + 1)}`;
}
