/*
 * Checks how a run's values get into a tool entry's parameter list, which `writeRunValues` changes
 * in place, so the tests read the result from the same objects they passed in. The cases cover
 * plain copying and clearing, the mapping of a strength percentage into a range, and refusals that
 * must leave the list untouched. `parseRange` is also tested directly.
 */
import { describe, expect, it } from "vitest";
import { numberValue } from "./workflow_json";
import { parseRange, writeRunValues } from "./workflow_params";

const entry = (...params: Record<string, unknown>[]) => ({ type: 3, parameter: params });
const values = (tool: { parameter: Record<string, unknown>[] }) => tool.parameter.map((p) => p.value);

describe("writeRunValues", () => {
  it("sets the map's keys and clears every other parameter to null", () => {
    const tool = entry(
      { key: "prompt", value: "old" },
      { key: "seed", value: "1" },
      { key: "batch_size", value: 2 },
    );
    // The old seed and batch size must become null, or values from an earlier run would slip into
    // this one.
    expect(writeRunValues(tool, { prompt: "cat" })).toEqual({ ok: true });
    expect(values(tool)).toEqual(["cat", null, null]);
  });

  it("copies values unchanged: texts stay texts, a null stays null, duplicate keys both get it", () => {
    const tool = entry({ key: "width" }, { key: "width" }, { key: "x" });
    // The function walks the list and not the map, so "unknown", which has no entry, is dropped
    // without an error.
    writeRunValues(tool, { width: "832", x: null, unknown: 5 });
    expect(values(tool)).toEqual(["832", "832", null]);
  });

  // Traced: 0.8 + 0.25 * 0.8 = 1.0, and reversed 1.6 + 0.25 * (0.8 - 1.6) = 1.4. The spaces in " 1
  // , 3 " do no harm because `Number` ignores them at the ends.
  it.each([
    // lo + strength/100 * (hi - lo); a range written high to low runs the other way.
    ["0.8,1.6", 25, 1.0],
    ["0.8,1.6", 0, 0.8],
    ["0.8,1.6", 100, 1.6],
    ["1.6,0.8", 25, 1.4],
    [" 1 , 3 ", 50, 2],
  ])("strength with range %s and %d gives %d", (range, strength, expected) => {
    const tool = entry({ key: "strength", range });
    writeRunValues(tool, { strength });
    // The written value is a wrapped number, so it has to be unwrapped before it can be compared.
    expect(numberValue(tool.parameter[0].value)).toBeCloseTo(expected, 10);
  });

  it("writes the mapped strength as a real number", () => {
    const tool = entry({ key: "strength", range: "0.8,1.6" });
    writeRunValues(tool, { strength: 25 });
    expect(String(tool.parameter[0].value)).toBe("1.0");
    const reversed = entry({ key: "strength", range: "1.6,0.8" });
    writeRunValues(reversed, { strength: 25 });
    // The plain float result is 1.4000000000000001; rounding to ten decimals gives the "1.4"
    // expected here.
    expect(String(reversed.parameter[0].value)).toBe("1.4");
  });

  // The text "25" is refused because only numbers count as a percentage. A null strength is
  // refused too, whereas a strength missing from the map simply clears the value.
  it.each([
    // A bad entry anywhere leaves every value as it was: no half-written tool.
    [{ key: "strength", range: "0.8" }, { strength: 25 }, "badStrengthRange"],
    [{ key: "strength", range: "a,b" }, { strength: 25 }, "badStrengthRange"],
    [{ key: "strength", range: "1,2,3" }, { strength: 25 }, "badStrengthRange"],
    [{ key: "strength" }, { strength: 25 }, "badStrengthRange"],
    [{ key: "strength", range: "0,1" }, { strength: "25" }, "badStrengthValue"],
    [{ key: "strength", range: "0,1" }, { strength: null }, "badStrengthValue"],
    [{ value: "no key" }, { prompt: "cat" }, "parameterWithoutKey"],
    [{ key: 7 }, { prompt: "cat" }, "parameterWithoutKey"],
  ])("refuses %o with %o and writes nothing", (bad, map, kind) => {
    // The bad entry sits in the middle: the value for "prompt" is already worked out when the
    // refusal comes, so an unchanged "old" shows that writing waits until the whole list has
    // passed.
    const tool = entry({ key: "prompt", value: "old" }, bad, { key: "seed", value: "9" });
    const result = writeRunValues(tool, map);
    expect(result.ok ? undefined : result.problem.kind).toBe(kind);
    expect([tool.parameter[0].value, tool.parameter[2].value]).toEqual(["old", "9"]);
  });

  // The missing key is noticed before the range is parsed, so a broken range is not looked at.
  it("a range only matters when the map has strength", () => {
    const tool = entry({ key: "strength", range: "broken", value: 1 });
    expect(writeRunValues(tool, {})).toEqual({ ok: true });
    expect(values(tool)).toEqual([null]);
  });

  it("refuses an entry without a parameter list", () => {
    expect(writeRunValues({}, {})).toEqual({ ok: false, problem: { kind: "noParameterList" } });
  });

  // ",1" needs the check for blank parts, since `Number("")` is 0 and the text would otherwise
  // pass as [0, 1].
  it.each([
    ["0,1", [0, 1]],
    ["1e1,2", [10, 2]],
    ["", undefined],
    [",1", undefined],
  ])("parseRange(%s)", (text, expected) => {
    expect(parseRange(text)).toEqual(expected);
  });
});
