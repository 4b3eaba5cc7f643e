import { AppRemoteConf } from "../remote-conf/app_remote_conf";
import type { JsonObject } from "./workflow_graph";
import { readWorkflowReply, type WorkflowReplyEffects, WorkflowReplyReader } from "./workflow_reply";
import { buildWorkflowRequest, type WorkflowRequest, type WorkflowRequestContext } from "./workflow_request";

export interface WorkflowCallDeps {
  request: WorkflowRequestContext;
  reply: Omit<WorkflowReplyEffects, "onProgress">;
  /** The signed, streamed POST; a transport failure after the whole host chain rejects. */
  postStream(
    url: string,
    body: WorkflowRequest,
    yVersions: Record<string, unknown>,
  ): Promise<AsyncIterable<string>>;
  /** Kept for the feedback report of the run. */
  setWorkflowParameters(parameters: JsonObject): void;
}

/**
 * One generation: the request is built from the tool entry (whose parameter list holds the run's
 * values), the chosen style and the upload, posted with a streamed reply, and the reply read to its
 * images. Progress lines go to `onProgress` as they arrive.
 */
export async function runWorkflowCall(
  tool: JsonObject,
  style: JsonObject,
  upload: { base64: string } | undefined,
  onProgress: (line: JsonObject) => void,
  deps: WorkflowCallDeps,
): Promise<string[]> {
  const { request, workflowParameters } = await buildWorkflowRequest(tool, style, upload, deps.request);
  deps.setWorkflowParameters(workflowParameters);
  const lines = await deps.postStream(AppRemoteConf.apiUrlAIWorkflow, request, { wty: tool.type });
  return readWorkflowReply(lines, new WorkflowReplyReader({ ...deps.reply, onProgress }));
}
