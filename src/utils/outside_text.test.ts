import { describe, expect, it } from "vitest";
import { isolatedInSentence } from "./outside_text";

const FSI = "\u2068";
const PDI = "\u2069";

describe("a name set inside a sentence", () => {
  it.each([
    ["a plain name", "Ada", `${FSI}Ada${PDI}`],
    ["an override", "\u202EAda", `${FSI}\u202EAda${PDI}`],
    // A closing mark of its own would end the isolation before the override it carries.
    ["a closing mark that closes nothing", `${PDI}\u202EAda`, `${FSI}${FSI}${PDI}\u202EAda${PDI}`],
    // An isolate it opens and never closes would swallow the closing mark meant for the sentence.
    ["an isolate left open", "\u2067Ada", `${FSI}\u2067Ada${PDI}${PDI}`],
    ["an isolate of its own, closed", `\u2066Ada${PDI}`, `${FSI}\u2066Ada${PDI}${PDI}`],
  ])("with %s stays isolated, its text unchanged", (_, name, expected) => {
    expect(isolatedInSentence(name)).toBe(expected);
  });
});
