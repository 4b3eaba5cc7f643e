import { isJsonObject } from "@/remote-conf/typed_json";
import type { JsonObject } from "./workflow_graph";
import { numberValue, real } from "./workflow_json";

export type RunValuesProblem =
  | { kind: "noParameterList" }
  | { kind: "parameterWithoutKey"; index: number }
  | { kind: "badStrengthRange"; range: unknown }
  | { kind: "badStrengthValue"; value: unknown };

export type RunValuesResult = { ok: true } | { ok: false; problem: RunValuesProblem };

/** "0.8,1.6" -> [0.8, 1.6]; anything but two numbers gives undefined. */
export function parseRange(range: unknown): [number, number] | undefined {
  if (typeof range !== "string") return undefined;
  const parts = range.split(",");
  if (parts.length !== 2 || parts.some((p) => p.trim() === "")) return undefined;
  const [lo, hi] = parts.map(Number);
  return Number.isFinite(lo) && Number.isFinite(hi) ? [lo, hi] : undefined;
}

/**
 * Writes a run's parameter map into the tool entry's parameter list: a key the map has sets `value`
 * ("strength", a percentage, mapped into the entry's `range`), a key it lacks clears `value` to null.
 * Every new value is worked out first and the list is changed only when all are valid, so a bad entry
 * never leaves a half-written tool behind.
 */
export function writeRunValues(tool: JsonObject, extraParams: Record<string, unknown>): RunValuesResult {
  const list = tool.parameter;
  if (!Array.isArray(list)) return { ok: false, problem: { kind: "noParameterList" } };
  const values: unknown[] = [];
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    const key = isJsonObject(entry) ? entry.key : undefined;
    if (typeof key !== "string") return { ok: false, problem: { kind: "parameterWithoutKey", index: i } };
    if (!Object.hasOwn(extraParams, key)) {
      values.push(null);
    } else if (key === "strength") {
      const range = parseRange((entry as JsonObject).range);
      if (!range)
        return { ok: false, problem: { kind: "badStrengthRange", range: (entry as JsonObject).range } };
      const percent = numberValue(extraParams.strength);
      if (percent === undefined || !Number.isFinite(percent)) {
        return { ok: false, problem: { kind: "badStrengthValue", value: extraParams.strength } };
      }
      const [lo, hi] = range;
      // Rounded so float noise (1.4000000000000001) never reaches the wire.
      values.push(real(Math.round((lo + (percent / 100) * (hi - lo)) * 1e10) / 1e10));
    } else {
      values.push(extraParams[key]);
    }
  }
  list.forEach((entry, i) => {
    (entry as JsonObject).value = values[i];
  });
  return { ok: true };
}
