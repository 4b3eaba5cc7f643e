import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { stringifyWire } from "../../src/utils/workflow_json";
import { writeRunValues } from "../../src/utils/workflow_params";
import { buildWorkflowRequest } from "../../src/utils/workflow_request";
import { type StandIn, startStandIn } from "../app";
import { buildAppConfigDocument } from "../data/app_config";
import { decodeBase64Png, samplePhoto } from "../workflow/test_pictures";
import { takesUpload, toolKind } from "../workflow/tools";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, verifySignatures: false });
});
afterAll(() => standIn.close());

// The values a tool page would hand over for each kind of tool.
const MAPS: Record<string, Record<string, unknown>> = {
  text2image: { prompt: "a lighthouse", width: "96", height: "64" },
  qrcode: { prompt: "a garden", qrcode: "https://example.com/a", strength: 50 },
  outpaint: { left: 8, right: 0, top: 4, bottom: 0 },
  faceSwap: { source_face: "faces/a.png", face_tab_index: 0 },
  hiddenText: { prompt: "forest" },
  restyle: {},
  upscale: {},
};

const tools = buildAppConfigDocument().ai_workflow as unknown as Record<string, unknown>[];

describe("the sample document's tools on the stand-in", () => {
  it.each(tools.map((t) => [t.id, t.type, t] as const))(
    "%s (type %i) runs to pictures",
    async (_id, type, tool) => {
      const kind = toolKind(type);
      expect(kind).toBeDefined();
      // The values go into the tool before the request is built from it, so this has to come
      // before buildWorkflowRequest.
      expect(writeRunValues(tool, MAPS[kind!])).toEqual({ ok: true });
      const upload = takesUpload(kind!) ? { base64: samplePhoto(40, 30).toString("base64") } : undefined;
      // The prompt step, random number and clock are fixed, so a tool gives the same request on
      // each run.
      const { request } = await buildWorkflowRequest(tool, {}, upload, {
        promptProcess: async (p) => p,
        enhance: false,
        random16: () => 7,
        batchSize: 1,
        referenceImageUrl: "",
        ipStyleImageBase: "",
        now: () => 1766300000000,
      });
      const r = await fetch(`${standIn.url}/v2/call_workflow`, {
        method: "POST",
        headers: { "x-sign": "0".repeat(32), "x-timestamp": "1" },
        body: stringifyWire(request),
      });
      const last = JSON.parse((await r.text()).trim().split("\n").at(-1)!);
      expect(last).toMatchObject({ status: "success", type: "result" });
      const pic = await decodeBase64Png(last.message[0]);
      if (kind === "text2image") expect([pic.width, pic.height]).toEqual([96, 64]);
      // The upload is 40 by 30, so doubling gives 80 by 60, and outpainting gives 40 + 8 + 0 = 48
      // by 30 + 4 + 0 = 34.
      if (kind === "upscale") expect([pic.width, pic.height]).toEqual([80, 60]);
      if (kind === "outpaint") expect([pic.width, pic.height]).toEqual([48, 34]);
    },
  );
});
