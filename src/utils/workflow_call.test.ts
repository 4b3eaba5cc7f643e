/*
 * Runs one generation through the real request builder and the real reply reader, with only the
 * surroundings faked. `deps` pairs the dependency object with two recordings: what was posted, and
 * which run parameters were kept for feedback. The posted stream is a scripted list of lines, so a
 * test decides how the reply goes and then checks both the outcome and what left the app.
 */
import { describe, expect, it } from "vitest";
import { AppRemoteConf } from "../remote-conf/app_remote_conf";
import { runWorkflowCall, type WorkflowCallDeps } from "./workflow_call";
import { WORKFLOW_SERVER_ERROR } from "./workflow_reply";
import { WorkflowStyleError } from "./workflow_request";

// One picture as the backend sends it (a 1 x 1 PNG in base64).
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

/**
 * The paths for "prompt" and "seed" lead to nodes 6 and 3 of the graph text, while "9,inputs"
 * names a node the graph does not have. "seed" carries no value, so the number in the kept
 * parameters comes from `random16`.
 */
const TOOL = {
  type: 12,
  workflow: '{"6": {"inputs": {"text": ""}}, "3": {"inputs": {"seed": 0}}}',
  parameter: [
    { key: "prompt", path: "6,inputs,text", value: "cat" },
    { key: "seed", path: "3,inputs,seed" },
    { key: "loralist", path: "9,inputs" },
  ],
};

async function* lines(...items: string[]) {
  for (const l of items) yield l;
}

/**
 * `stream` is a function, called only once the post is recorded, so a test can make the post
 * itself reject and `sent` still shows the attempt.
 */
function deps(stream: () => Promise<AsyncIterable<string>>) {
  const sent: { url: string; body: unknown; yVersions: unknown }[] = [];
  const kept: unknown[] = [];
  const d: WorkflowCallDeps = {
    request: {
      promptProcess: async (p) => p,
      enhance: false,
      // A constant draw makes the seed predictable: 1 * 2^32 + 1 * 2^16 + 1 = 4295032833, which
      // the first test expects as text.
      random16: () => 1,
      batchSize: 1,
      referenceImageUrl: "",
      ipStyleImageBase: "",
      now: () => 1,
    },
    reply: {
      toast: () => {},
      report: () => {},
      debug: () => {},
      serverless: false,
      isOrganic: () => true,
      setNsfwLevel: () => {},
      remoteVersion: () => "",
      startRemoteSync: () => {},
      appConfigVersion: () => "",
      reloadAppConfig: () => {},
    },
    postStream: async (url, body, yVersions) => {
      sent.push({ url, body, yVersions });
      return stream();
    },
    setWorkflowParameters: (p) => kept.push(p),
  };
  return { d, sent, kept };
}

describe("runWorkflowCall", () => {
  it("posts the run to the workflow URL with the tool type and gives the result's images", async () => {
    const { d, sent, kept } = deps(async () =>
      lines(
        JSON.stringify({ status: "success", type: "progress", progress: 0.5, title: "Drawing" }),
        JSON.stringify({ status: "success", type: "result", message: [PNG] }),
      ),
    );
    const progress: unknown[] = [];
    expect(await runWorkflowCall(TOOL, {}, undefined, (l) => progress.push(l), d)).toEqual([PNG]);
    expect(sent[0].url).toBe(AppRemoteConf.apiUrlAIWorkflow);
    expect(sent[0].yVersions).toEqual({ wty: 12 });
    // Two lines arrive but one is counted: the result line ends the run and is not handed on as
    // progress.
    expect(progress).toHaveLength(1);
    expect(kept).toEqual([{ prompt: "cat", seed: String(2 ** 32 + 2 ** 16 + 1) }]);
  });

  it("passes a transport failure on as it is", async () => {
    // The rejection comes from the post, before a reader exists, so its message is not replaced by
    // the server error that a failure during reading gives.
    const { d } = deps(async () => {
      throw new Error("connection refused");
    });
    await expect(runWorkflowCall(TOOL, {}, undefined, () => {}, d)).rejects.toThrow("connection refused");
  });

  it("ends with the server error when the reply closes without a result", async () => {
    const { d } = deps(async () => lines());
    await expect(runWorkflowCall(TOOL, {}, undefined, () => {}, d)).rejects.toThrow(WORKFLOW_SERVER_ERROR);
  });

  it("fails before sending for a LoRA style without trigger words", async () => {
    const { d, sent } = deps(async () => lines());
    const style = { folder: "f", lora_file: "l", prompt_prefix: "" };
    await expect(runWorkflowCall(TOOL, style, undefined, () => {}, d)).rejects.toBeInstanceOf(
      WorkflowStyleError,
    );
    // An empty recording proves that the style is checked while the request is built, ahead of the
    // post.
    expect(sent).toHaveLength(0);
  });
});
