// Workflow call timings, printed one per line:
//   - from the run's request to the first progress line reaching the app (the HTTP client and reply
//     reader against the stand-in, prompt processing included);
//   - the app's own cost per reply line (parse and dispatch) over a scripted stream of 1,000 lines.
import { spawn } from "node:child_process";
import { buildAppConfigDocument } from "../server/data/app_config";
import { NodeTransport } from "../src/platform/http_transport/node_transport";
import { AppRemoteConf } from "../src/remote-conf/app_remote_conf";
import { LaunchValues } from "../src/remote-conf/local_conf";
import { loopbackBackend } from "../src/settings/backend";
import { HttpUtils } from "../src/utils/http_utils";
import { callWorkflowWith } from "../src/utils/workflow_http";
import { writeRunValues } from "../src/utils/workflow_params";
import { WorkflowReplyReader } from "../src/utils/workflow_reply";

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// The stand-in runs in its own process, as the backend would: its drawing must not hold up the client.
// It takes a free port from the system and names it in the line it prints once it listens; a start
// that takes longer than a minute fails the bench instead of holding it.
const STAND_IN_START_MS = 60_000;
const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
  env: { ...process.env, PORT: "0", STANDIN_PACE_MS: "0" },
  stdio: ["ignore", "pipe", "inherit"],
});
const base = await new Promise<string>((resolve, reject) => {
  let out = "";
  const timer = setTimeout(() => {
    server.kill();
    reject(new Error(`the stand-in did not start within ${STAND_IN_START_MS / 1000} s`));
  }, STAND_IN_START_MS);
  server.once("exit", (code) => {
    clearTimeout(timer);
    reject(new Error(`stand-in exited with ${code}`));
  });
  server.stdout?.on("data", (chunk: Buffer) => {
    out += chunk.toString();
    const url = /stand-in backend: (http:\/\/[^\s]+?)\/?\s/.exec(out)?.[1];
    if (!url) return;
    clearTimeout(timer);
    server.stdout?.removeAllListeners("data");
    server.stdout?.resume();
    resolve(url);
  });
});
const port = new URL(base).port;
try {
  const settings = loopbackBackend(port);
  const http = new HttpUtils({ transport: new NodeTransport(), settings: () => settings, toast: () => {} });
  LaunchValues.packageName = "com.kyl.app";
  LaunchValues.appVersion = "1.6.0";
  const tool = buildAppConfigDocument().ai_workflow.find((t) => t.type === 12) as unknown as Record<
    string,
    unknown
  >;
  writeRunValues(tool, { prompt: "a lighthouse", width: "512", height: "512" });

  const firstLine: number[] = [];
  for (let i = 0; i < 15; i++) {
    const start = performance.now();
    let first: number | undefined;
    await callWorkflowWith(http, tool, {}, null, () => {
      first ??= performance.now() - start;
    });
    if (first !== undefined && i > 0) firstLine.push(first);
  }
  console.log(
    `workflow request to first progress line: median ${median(firstLine).toFixed(1)} ms (${firstLine.length} runs)`,
  );

  await fetch(`${base}/__test/control`, {
    method: "POST",
    body: JSON.stringify({ kind: "wf-result", path: "/v2/call_workflow", lines: 1000, paceMs: 0 }),
  });
  const body = {
    input: {
      images: null,
      workflow: JSON.parse(tool.workflow as string),
      workflow_parameters: { width: "64", height: "64" },
    },
    toolType: 12,
  };
  const lines: string[] = [];
  for await (const line of await http.postRequest(AppRemoteConf.apiUrlAIWorkflow, body, true)) {
    if (line !== "") lines.push(line);
  }
  const perLine: number[] = [];
  for (let round = 0; round < 20; round++) {
    let seen = 0;
    const reader = new WorkflowReplyReader({
      onProgress: () => {
        seen++;
      },
      toast: () => {},
      report: () => {},
      debug: () => {},
      serverless: false,
      isOrganic: () => false,
      setNsfwLevel: () => {},
      remoteVersion: () => "",
      startRemoteSync: () => {},
      appConfigVersion: () => "1",
      reloadAppConfig: () => {},
    });
    const start = performance.now();
    for (const line of lines) reader.line(line);
    perLine.push(((performance.now() - start) * 1000) / lines.length);
    if (seen < 1000) throw new Error(`only ${seen} progress lines were dispatched`);
  }
  console.log(
    `workflow reply line parse and dispatch: median ${median(perLine).toFixed(2)} µs per line (${lines.length} lines, 20 rounds)`,
  );
} finally {
  server.kill();
}
