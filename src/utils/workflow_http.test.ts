import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NodeTransport } from "@/platform/http_transport/node_transport";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { loopbackBackend } from "@/settings/backend";
import { type StandIn, startStandIn } from "../../server/app";
import { APP_CONFIG_VERSION, buildAppConfigDocument } from "../../server/data/app_config";
import { HttpUtils } from "./http_utils";
import { callWorkflowWith } from "./workflow_http";
import { real } from "./workflow_json";
import { writeRunValues } from "./workflow_params";
import { WORKFLOW_SERVER_ERROR } from "./workflow_reply";
import { installWorkflowRuntime } from "./workflow_runtime";

let standIn: StandIn;
let http: HttpUtils;
const HOSTS = ["127.0.0.1", "127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the settings can be built only after the server is
  // up and its real port is known.
  standIn = await startStandIn({ port: 0, hosts: HOSTS });
  const settings = loopbackBackend(String(standIn.port));
  http = new HttpUtils({
    transport: new NodeTransport(),
    settings: () => settings,
    toast: () => {},
    localeTag: () => "en-US",
  });
  LaunchValues.packageName = "com.kyl.app";
  LaunchValues.appVersion = "1.6.0";
  LaunchValues.userId = "u1";
});
afterAll(() => standIn.close());
// Without the reset, requests recorded by one test would be counted in another, and a control
// added for one reply could reach a later one.
beforeEach(() => standIn.state.reset());

/**
 * `writeRunValues` changes the entry in place, so the document is built again for each call. It
 * also clears the parameters missing from this map to null. The `real(1.0)` wrapper holds the text
 * "1.0"; a plain 1.0 would be written as 1.
 */
const checkpoint = () => {
  const tool = buildAppConfigDocument().ai_workflow.find((t) => t.type === 12) as unknown as Record<
    string,
    unknown
  >;
  writeRunValues(tool, {
    prompt: "gato",
    width: "96",
    height: "64",
    save_image: { node_normal_save: true },
    add_detail: real(1.0),
  });
  return tool;
};

describe("callWorkflowWith against the stand-in", () => {
  it("sends a signed run the stand-in accepts and gives its pictures", async () => {
    installWorkflowRuntime({ batchSize: () => 2 });
    const progress: unknown[] = [];
    const images = await callWorkflowWith(http, checkpoint(), {}, null, (l) => progress.push(l.title));
    expect(images).toHaveLength(2);
    expect(progress.length).toBeGreaterThan(0);
    // The translation of the prompt goes through the same client, so the list is narrowed to the
    // workflow path before counting.
    const sent = standIn.state.requests.filter((r) => r.path === "/v2/call_workflow");
    expect(sent).toHaveLength(1);
    // The prompt went through the translation first, and the real stays a real on the wire.
    expect(sent[0].body).toContain('"strength_model":1.0');
    // Parsing suits the prompt, but it would turn 1.0 into 1, which is why the check on the real
    // number searches the raw body text.
    expect(JSON.parse(sent[0].body).input.workflow_parameters.prompt).toMatch(/cat/);
    expect(sent[0].host).toBe("127.0.0.2");
  });

  it.each([
    // The stand-in reports the versions it serves: only an app on an older one reloads.
    ["stand-in-1", APP_CONFIG_VERSION, 0, 0],
    ["older", APP_CONFIG_VERSION, 1, 0],
    ["stand-in-1", "0", 0, 1],
  ])(
    "with remote %s and document %s starts %i sync(s) and %i reload(s)",
    async (remote, app, syncs, reloads) => {
      const seen = { syncs: 0, reloads: 0 };
      // `AppRemoteConf.ver` is shared by the whole app and read when the reply is handled. It is
      // put back in `finally`, so a failing row does not change the version the following rows
      // start from.
      const saved = AppRemoteConf.ver;
      AppRemoteConf.ver = remote;
      installWorkflowRuntime({
        appConfigVersion: () => app,
        startRemoteSync: () => {
          seen.syncs++;
        },
        reloadAppConfig: () => {
          seen.reloads++;
        },
      });
      try {
        await callWorkflowWith(http, checkpoint(), {}, null, () => {});
      } finally {
        AppRemoteConf.ver = saved;
      }
      // Both counters are compared at once, so a row also fails when the wrong one of the two
      // reloads starts.
      expect(seen).toEqual({ syncs, reloads });
    },
  );

  it("ends with the server error when the reply closes without a result", async () => {
    standIn.state.control.add({ kind: "wf-no-result", path: "/v2/call_workflow", after: 1 });
    await expect(callWorkflowWith(http, checkpoint(), {}, null, () => {})).rejects.toThrow(
      WORKFLOW_SERVER_ERROR,
    );
  });
});
