import { type ToolKind, takesUpload, toolKind } from "./tools";

export type Graph = Record<string, Record<string, unknown>>;

export interface WorkflowRun {
  toolType: number;
  kind: ToolKind;
  graph: Graph;
  parameters: Record<string, unknown>;
  upload?: { name: string; bytes: Buffer };
  /** The body came wrapped as {"data": ...}, as the client sends to the serverless host. */
  wrapped: boolean;
}

export type Parsed = { ok: true; run: WorkflowRun } | { ok: false; message: string };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Reads a workflow request body. A body wrapped as {"data": ...} (how the client sends to the
 * serverless host) is unwrapped first. Every refusal names what is wrong, as the reply's message.
 */
export function parseWorkflowRequest(body: unknown): Parsed {
  const wrapped = isObject(body) && !("input" in body) && isObject(body.data);
  const outer = wrapped ? (body.data as Record<string, unknown>) : body;
  if (!isObject(outer)) return { ok: false, message: "The request is not a JSON object" };
  const kind = toolKind(outer.toolType);
  if (!kind) return { ok: false, message: `Unknown tool type: ${JSON.stringify(outer.toolType)}` };
  const input = outer.input;
  if (!isObject(input)) return { ok: false, message: "The request has no input" };
  const graph = input.workflow;
  if (!isObject(graph) || Object.keys(graph).length === 0 || !Object.values(graph).every(isObject)) {
    return { ok: false, message: "The workflow is not a node graph" };
  }
  const parameters = input.workflow_parameters;
  if (parameters !== undefined && parameters !== null && !isObject(parameters)) {
    return { ok: false, message: "workflow_parameters is not an object" };
  }
  let upload: WorkflowRun["upload"];
  if (input.images !== null && input.images !== undefined) {
    const images = input.images;
    if (!Array.isArray(images) || images.length !== 1 || !isObject(images[0])) {
      return { ok: false, message: "images must hold one picture" };
    }
    const { name, image } = images[0];
    if (typeof name !== "string" || !/^upload_\d+\.png$/.test(name)) {
      return { ok: false, message: "The upload has no valid name" };
    }
    if (typeof image !== "string" || image.length === 0 || !BASE64.test(image)) {
      return { ok: false, message: "The upload is not base64" };
    }
    upload = { name, bytes: Buffer.from(image, "base64") };
  }
  if (takesUpload(kind) && !upload) return { ok: false, message: "Please upload a picture" };
  return {
    ok: true,
    run: {
      toolType: outer.toolType as number,
      kind,
      graph: graph as Graph,
      parameters: (parameters as Record<string, unknown>) ?? {},
      upload,
      wrapped,
    },
  };
}

/**
 * The values of an input named `name` in the graph, looked up the two ways the client writes them: as a
 * field of a node, or as a field of one of the node's groups (such as "inputs"). Nodes whose class
 * matches `prefer` come first, so a latent's "width" wins over an unrelated node's.
 */
export function graphInputs(graph: Graph, name: string, prefer?: RegExp): unknown[] {
  const nodes = Object.values(graph);
  const ordered = prefer
    ? [
        ...nodes.filter((n) => prefer.test(String(n.class_type ?? ""))),
        ...nodes.filter((n) => !prefer.test(String(n.class_type ?? ""))),
      ]
    : nodes;
  const found: unknown[] = [];
  for (const node of ordered) {
    if (Object.hasOwn(node, name)) found.push(node[name]);
    for (const group of Object.values(node)) {
      if (isObject(group) && Object.hasOwn(group, name)) found.push(group[name]);
    }
  }
  return found;
}
