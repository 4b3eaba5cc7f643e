import { canonicalLanguageCode, splitLocaleTag } from "@/generated/l10n/locale_codes";
import { crashReporting } from "@/platform/crash_reporting";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { backendOrigin, backendSettings, builtInBackend } from "@/settings/backend";
import type { ApiEnvelope, EndpointClient } from "./api_endpoints";
import { isOrganic } from "./attributionutils";
import { debugLog } from "./log";
import { getImg2ImageReferenceImageUrl, showToast } from "./utils";
import { runWorkflowCall } from "./workflow_call";
import type { JsonObject } from "./workflow_graph";
import type { WorkflowRequest } from "./workflow_request";
import { workflowRuntime } from "./workflow_runtime";

/**
 * What the endpoints and the workflow call need of the app's HTTP client (`HttpUtils`): its signed
 * POST, plain or streamed, its plain GET and the prompt's preparation.
 */
export interface WorkflowHttpClient {
  postRequest(
    url: string,
    body: Record<string, unknown>,
    stream: true,
    options?: { yVersions?: Record<string, unknown> },
  ): Promise<AsyncIterable<string>>;
  postRequest(url: string, body: Record<string, unknown>): Promise<ApiEnvelope | null>;
  getRequest(url: string): Promise<unknown>;
  workflowPromptProcess(prompt: string, enhance: boolean, modelType: string): Promise<string>;
}

/** The endpoints' view of the client: refused replies have already shown their toast and throw. */
export function endpointClient(http: WorkflowHttpClient): EndpointClient {
  return {
    postRequest: async (url, body) => (await http.postRequest(url, body)) ?? {},
    getRequest: (url) => http.getRequest(url),
    nsfwLevel: () => LaunchValues.nsfwLevel,
  };
}

/** The outside gallery's API: its public host in a release build, the stand-in otherwise. */
export function civitaiBaseUrl(): string {
  return backendSettings() === builtInBackend ? "https://civitai.com" : backendOrigin("primary");
}

/** The device locale's language code, with deprecated codes replaced ("in" -> "id"). */
export function deviceLanguageCode(localeTag: string): string {
  return canonicalLanguageCode(splitLocaleTag(localeTag).language);
}

export async function fileToBase64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = "";
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK)
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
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
  const upload = imageFile ? { base64: await fileToBase64(imageFile) } : undefined;
  return runWorkflowCall(toolInfo, style, upload, onProgress, {
    request: {
      promptProcess: (prompt, enhance, modelType) => http.workflowPromptProcess(prompt, enhance, modelType),
      enhance: AppRemoteConf.promptEnhanceSwitchState >= 1 && runtime.promptEnhance(),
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
      setNsfwLevel: (level) => {
        if (typeof level === "string") LaunchValues.nsfwLevel = level;
      },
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
