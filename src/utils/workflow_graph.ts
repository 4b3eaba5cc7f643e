import { isJsonObject } from "@/remote-conf/typed_json";

/**
 * Writes into a node graph at the places a downloaded tool entry names. The names come from outside, so
 * a write reaches only own properties of plain JSON objects: "__proto__", "constructor" and "prototype"
 * address nothing, a middle part that is not an own plain object addresses nothing, and a removal
 * deletes only an own node.
 */
export type JsonObject = Record<string, unknown>;

const FORBIDDEN = new Set(["__proto__", "constructor", "prototype"]);

export function splitPath(path: unknown): string[] | undefined {
  return typeof path === "string" ? path.split(",") : undefined;
}

/** The own plain object reached by `parts` from `root`, or undefined. */
export function objectAt(root: JsonObject, parts: readonly string[]): JsonObject | undefined {
  let current: JsonObject = root;
  for (const part of parts) {
    if (FORBIDDEN.has(part) || !Object.hasOwn(current, part)) return undefined;
    const next = current[part];
    if (!isJsonObject(next)) return undefined;
    current = next;
  }
  return current;
}

/** Sets `field` of an own plain object; a forbidden field name writes nothing. */
export function setField(target: JsonObject | undefined, field: string, value: unknown): boolean {
  if (!target || FORBIDDEN.has(field)) return false;
  target[field] = value;
  return true;
}

/**
 * Writes at a path of node and field ("5,text") or node, group and field ("5,inputs,text"); `only`
 * narrows the accepted part counts. Any other path writes nothing. Gives whether it wrote.
 */
export function writeAtPath(graph: JsonObject, path: unknown, value: unknown, only?: 2 | 3): boolean {
  const parts = splitPath(path);
  if (!parts || (parts.length !== 2 && parts.length !== 3) || (only && parts.length !== only)) return false;
  return setField(objectAt(graph, parts.slice(0, -1)), parts[parts.length - 1], value);
}

/** The object at the first two parts of a path (a node's group), where grouped fields are set. */
export function groupAtPath(graph: JsonObject, path: unknown): JsonObject | undefined {
  const parts = splitPath(path);
  if (!parts || parts.length < 2) return undefined;
  return objectAt(graph, parts.slice(0, 2));
}

export function removeNode(graph: JsonObject, id: unknown): boolean {
  if (typeof id !== "string" || FORBIDDEN.has(id) || !Object.hasOwn(graph, id)) return false;
  delete graph[id];
  return true;
}
