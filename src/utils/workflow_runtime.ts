import { syncRemoteConfig } from "./remote_config_sync";
import type { JsonObject } from "./workflow_graph";

/**
 * The app-wide state a workflow call reads and writes outside the HTTP layer: the generation state's
 * choices, the document's version and its reload. The generation controllers install the live values
 * at start; until then (and in tests of the HTTP layer) the neutral ones below answer.
 */
export interface WorkflowRuntime {
  promptEnhance(): boolean;
  batchSize(): number;
  referenceImageUrl(): string;
  setWorkflowParameters(parameters: JsonObject): void;
  startRemoteSync(): void;
  appConfigVersion(): unknown;
  reloadAppConfig(): void;
}

const neutral: WorkflowRuntime = {
  promptEnhance: () => false,
  batchSize: () => 1,
  referenceImageUrl: () => "",
  setWorkflowParameters: () => {},
  startRemoteSync: () => {
    void syncRemoteConfig();
  },
  appConfigVersion: () => undefined,
  reloadAppConfig: () => {},
};

let current: WorkflowRuntime = neutral;

export function workflowRuntime(): WorkflowRuntime {
  return current;
}

export function installWorkflowRuntime(parts: Partial<WorkflowRuntime>): void {
  current = { ...current, ...parts };
}
