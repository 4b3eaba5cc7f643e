import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { parse, stringify } from "lossless-json";
import { sendJson } from "../core/reply";
import type { Router } from "../core/router";
import type { StandInState } from "../core/state";

/**
 * The remote configuration service: the parameters the app fetches and activates at start.
 *   GET  /remote-config/parameters   {"parameters": {"<name>": "<text>"}}
 *   POST /__test/remote-config       {"parameters": {...}, "host"?: "127.0.0.5"} replaces the file's
 *                                    parameters until /__test/reset, for fetches arriving on that
 *                                    address only when a host is given (so parallel browser tests on
 *                                    other addresses keep the file); {"parameters": null} undoes it
 * The parameters come from data/remote_config.json, read on every fetch so that an edit shows on the
 * app's next start. Each member is one parameter: a text is served as it stands, any other value as its
 * JSON text exactly as written (60.0 stays 60.0, which the app reads as a real number). A fetch is made
 * to fail with the failure control (path "/remote-config/").
 */
export const PARAMETERS_PATH = "/remote-config/parameters";
const FILE = "remote_config.json";

/** Replaced parameters by the address they apply to ("*" for every address). */
type Overrides = Map<string, Record<string, unknown>>;

const overrides = (state: StandInState) => state.module<Overrides>("remote_config", () => new Map());

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Parameter values as texts; numbers keep the form they were written in. */
export function parameterTexts(source: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(source).map(([name, value]) => [
      name,
      typeof value === "string" ? value : (stringify(value) ?? "null"),
    ]),
  );
}

async function fileParameters(state: StandInState): Promise<Record<string, unknown>> {
  let text: string;
  try {
    text = await readFile(join(state.options.dataDir, FILE), "utf8");
  } catch {
    return {};
  }
  const parsed = parse(text);
  if (!isObject(parsed)) throw new Error(`${FILE} must hold one JSON object`);
  return parsed;
}

export function register(router: Router): void {
  router.get(PARAMETERS_PATH, async ({ res, state, localAddress }) => {
    const replaced = overrides(state);
    const source = replaced.get(localAddress) ?? replaced.get("*") ?? (await fileParameters(state));
    sendJson(res, { parameters: parameterTexts(source) });
  });
  router.post("/__test/remote-config", ({ res, body, state }) => {
    const parsed = parse(body.toString("utf8") || "{}");
    const parameters = isObject(parsed) ? parsed.parameters : undefined;
    const host = isObject(parsed) && typeof parsed.host === "string" ? parsed.host : "*";
    if (parameters === null) overrides(state).delete(host);
    else if (isObject(parameters)) overrides(state).set(host, parameters);
    else throw new Error("parameters must be an object or null");
    sendJson(res, { status: "success" });
  });
}
