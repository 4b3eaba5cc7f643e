/*
 * Connects one generation to the running app: it encodes the chosen picture, collects settings
 * from the remote configuration, launch values and workflow runtime, and hands them to
 * `runWorkflowCall` as dependencies. The same HTTP client serves the prompt processing and the
 * streamed POST. Settings for the request are read once at the start, while the versions compared
 * with the reply sit behind functions and are read when asked for.
 */
import { crashReporting } from "@/platform/crash_reporting";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { backendSettings } from "@/settings/backend";
import { type ApiHttpClient, endpointClient } from "./api_client";
import { type ApiEnvelope, workflowPromptProcess } from "./api_endpoints";
import { isOrganic } from "./attributionutils";
import { debugLog } from "./log";
import { getImg2ImageReferenceImageUrl, showToast } from "./utils";
import { runWorkflowCall } from "./workflow_call";
import type { JsonObject } from "./workflow_graph";
import type { WorkflowRequest } from "./workflow_request";
import { workflowRuntime } from "./workflow_runtime";

/** What the workflow call needs of the app's HTTP client (`HttpUtils`): the endpoints' calls and a streamed POST. */
export interface WorkflowHttpClient extends ApiHttpClient {
  /**
   * The literal `true` selects this overload, whose reply is a sequence of lines; without it the
   * call gives one envelope or null.
   */
  postRequest(
    url: string,
    body: Record<string, unknown>,
    stream: true,
    options?: { yVersions?: Record<string, unknown> },
  ): Promise<AsyncIterable<string>>;
  postRequest(url: string, body: Record<string, unknown>): Promise<ApiEnvelope | null>;
}

/**
 * Gives bare base64 without a "data:" prefix. Each byte becomes one character from 0 to 255, the
 * range `btoa` accepts.
 */
export async function fileToBase64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = "";
  // The spread passes every byte as a separate argument, and engines limit how many a call may
  // take, so a large picture must go in slices: 70000 bytes become 32768, 32768 and 4464.
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK)
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  // Encoded once over the joined text: 32768 is not a multiple of 3, so encoding slice by slice
  // would put padding in the middle.
  return btoa(binary);
}

/** One generation through the app's HTTP client, with the app-wide state the call reads and writes. */
export async function callWorkflowWith(
  http: WorkflowHttpClient,
  toolInfo: JsonObject,
  style: JsonObject,
  imageFile: Blob | null | undefined,
  onProgress: (line: JsonObject) => void,
): Promise<string[]> {
  const runtime = workflowRuntime();
  // A file that cannot be read rejects here, before anything is sent.
  const upload = imageFile ? { base64: await fileToBase64(imageFile) } : undefined;
  return runWorkflowCall(toolInfo, style, upload, onProgress, {
    request: {
      promptProcess: (prompt, enhance, modelType) =>
        workflowPromptProcess(endpointClient(http), prompt, enhance, modelType),
      enhance: AppRemoteConf.promptEnhanceSwitchState >= 1 && runtime.promptEnhance(),
      // A whole number from 0 to 65535, since `Math.random()` stays below 1.
      random16: () => Math.floor(Math.random() * 0x10000),
      batchSize: runtime.batchSize(),
      referenceImageUrl: runtime.referenceImageUrl(),
      ipStyleImageBase: getImg2ImageReferenceImageUrl(""),
      now: () => Date.now(),
    },
    reply: {
      toast: (message) => showToast(message),
      report: (error) =>
        crashReporting().recordError(error, error instanceof Error ? error.stack : undefined),
      debug: debugLog,
      serverless: AppRemoteConf.apiUrlAIWorkflow.endsWith(backendSettings().serverlessSuffix),
      isOrganic,
      // The level comes from the reply untyped; anything but text leaves the earlier level in
      // place.
      setNsfwLevel: (level) => {
        if (typeof level === "string") LaunchValues.nsfwLevel = level;
      },
      // Read at the time of the reply, so a sync that finished during the run is taken into
      // account.
      remoteVersion: () => AppRemoteConf.ver,
      startRemoteSync: () => runtime.startRemoteSync(),
      appConfigVersion: () => runtime.appConfigVersion(),
      reloadAppConfig: () => runtime.reloadAppConfig(),
    },
    postStream: (url, body: WorkflowRequest, yVersions) =>
      http.postRequest(url, body as unknown as Record<string, unknown>, true, { yVersions }),
    setWorkflowParameters: (parameters) => runtime.setWorkflowParameters(parameters),
  });
}
