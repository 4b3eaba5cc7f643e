/*
 * Keeps the generated getter types in step with the English table, and tests the generator's
 * reading and rendering on small inputs.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { currentGetters, GETTERS_FILE, readEnglishTable, renderGetters } from "../../../scripts/gen_messages";
import { KEYS_WITHOUT_GETTER } from "./getter_keys";

describe("the message object's getters", () => {
  it("are what scripts/gen_messages.ts makes of the English table (rerun it after editing the table)", () => {
    // Compares the whole text, so a hand edit to the generated file fails here as well.
    expect(readFileSync(GETTERS_FILE, "utf8")).toBe(currentGetters());
  });

  it("carry each text as the table writes it, and the argument of a message that takes one", () => {
    // The doubled backslash puts an escape sequence in the table source; reading decodes it to a
    // real line break, and rendering escapes it again.
    const table = readEnglishTable(
      'export const englishTable = {\n  a_b: "One\\nTwo  blanks",\n  n: (value) => `${value} Images`,\n} satisfies X;',
    );
    expect(table).toEqual([
      { key: "a_b", text: "One\nTwo  blanks" },
      { key: "n", params: ["value"], body: "`${value} Images`" },
    ]);
    const out = renderGetters(table);
    expect(out).toContain('/** "One\\nTwo  blanks" */\n  readonly a_b: string;');
    expect(out).toContain("/** `${value} Images` */\n  n(value: number): string;");
  });

  it("leave out the keys no code reads", () => {
    const out = renderGetters([{ key: "compare", text: "COMPARE" }]);
    // Without this check, the next one could pass for another reason.
    expect(KEYS_WITHOUT_GETTER.has("compare")).toBe(true);
    expect(out).not.toContain("compare");
  });
});
