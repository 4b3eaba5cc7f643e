import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../app";
import { APP_CONFIG_VERSION } from "../data/app_config";
import { decodeBase64Png, samplePhoto } from "../workflow/test_pictures";
import { translateWords } from "./workflow";

let standIn: StandIn;
beforeAll(async () => {
  // These tests post by hand with a stand-in signature; the signature check has tests of its own.
  standIn = await startStandIn({ port: 0, verifySignatures: false });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.reset());

const SIGNED = { "x-sign": "0123456789abcdef0123456789abcdef", "x-timestamp": "1766300000" };
const PATH = "/v2/call_workflow";

/**
 * Built anew on every call, so t2iRequest can change its nodes without touching another test's
 * graph. The links name nodes 4 and 8, which the graph does not hold, so a run has to manage
 * without them.
 */
const t2iGraph = () => ({
  "3": { class_type: "KSampler", inputs: { seed: 1, steps: 20, model: ["4", 0] } },
  "5": { class_type: "EmptyLatentImage", inputs: { width: 512, height: 512, batch_size: 1 } },
  "6": { class_type: "CLIPTextEncode", inputs: { text: "placeholder", clip: ["4", 1] } },
  "9": { class_type: "SaveImage", inputs: { images: ["8", 0] } },
});

/**
 * The graph and workflow_parameters carry the same size and batch, so a test can empty the
 * parameters and still expect two 96 by 64 pictures. Whatever is in over replaces whole top-level
 * fields.
 */
function t2iRequest(over: Record<string, unknown> = {}) {
  const workflow = t2iGraph();
  workflow["5"].inputs.width = 96;
  workflow["5"].inputs.height = 64;
  workflow["5"].inputs.batch_size = 2;
  return {
    input: {
      images: null,
      workflow,
      workflow_parameters: { seed: "77", batch_size: 2, prompt: "a red fox", width: "96", height: "64" },
    },
    toolType: 12,
    ...over,
  };
}

/**
 * The upload's name has to agree in three places: the images entry, the LoadImage node and the
 * upload parameter.
 */
function uploadRequest(
  toolType: number,
  parameters: Record<string, unknown> = {},
  photo = samplePhoto(60, 80),
) {
  return {
    input: {
      images: [{ name: "upload_1766300000000.png", image: photo.toString("base64") }],
      workflow: { "1": { class_type: "LoadImage", inputs: { image: "upload_1766300000000.png" } } },
      workflow_parameters: { upload: "upload_1766300000000.png", ...parameters },
    },
    toolType,
  };
}

/**
 * A string body goes out untouched, which is how {oops reaches the server as broken JSON. The
 * promise settles only once the reply ends, and rejects if the connection is cut.
 */
async function postLines(body: unknown, headers: Record<string, string> = SIGNED, path = PATH) {
  const r = await fetch(standIn.url + path, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  const text = await r.text();
  // Each line ends in a newline, so the split leaves one empty string at the end, which slice
  // drops. Blank lines inside the reply survive, as the wf-blank case needs.
  return { status: r.status, raw: text, lines: text.split("\n").slice(0, -1) };
}

const parse = (lines: string[]) => lines.map((l) => JSON.parse(l));

describe("workflow endpoint", () => {
  it("streams titled progress and ends with the pictures the graph asks for", async () => {
    const { status, lines } = await postLines(t2iRequest());
    expect(status).toBe(200);
    const replies = parse(lines);
    const progress = replies.slice(0, -1);
    expect(progress.length).toBeGreaterThan(2);
    for (const p of progress) {
      expect(p).toMatchObject({ status: "success", type: "progress" });
      expect(typeof p.title).toBe("string");
    }
    // A default run has six progress lines, at 1/7, 2/7 and so on up to 6/7. They must not fall,
    // and they stay below 1 because the result line is what ends the run.
    const fractions = progress.map((p) => p.progress);
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(Math.max(...fractions)).toBeLessThan(1);

    const result = replies.at(-1);
    // The remote version is read from remote_config.json in the server's data directory, so a new
    // ver there needs a new value here.
    expect(result).toMatchObject({
      status: "success",
      type: "result",
      suggestion: { nsfw_level: "None" },
      config: { remote: "stand-in-1", app: APP_CONFIG_VERSION },
    });
    expect(result.message).toHaveLength(2);
    for (const b64 of result.message) {
      const pic = await decodeBase64Png(b64);
      expect([pic.width, pic.height]).toEqual([96, 64]);
    }
  });

  it("reads the run's values from the graph when workflow_parameters lacks them", async () => {
    const req = t2iRequest();
    req.input.workflow_parameters = {} as never;
    const result = parse((await postLines(req)).lines).at(-1);
    expect(result.message).toHaveLength(2);
    const pic = await decodeBase64Png(result.message[0]);
    expect([pic.width, pic.height]).toEqual([96, 64]);
  });

  it("answers a body sent as {data: ...} with the result's fields inside data", async () => {
    const result = parse((await postLines({ data: t2iRequest() })).lines).at(-1);
    expect(result).toMatchObject({
      status: "success",
      type: "result",
      data: { suggestion: { nsfw_level: "None" } },
    });
    expect(result.data.message).toHaveLength(2);
    expect(result).not.toHaveProperty("message");
  });

  // The photo row keeps its graph and parameters and loses just images, so the file itself is what
  // is missing. For the upload that is no picture, any non-empty message will do.
  it.each([
    // Each refusal is one failed line, so the app shows the message instead of waiting.
    ["unknown tool type", t2iRequest({ toolType: 999 }), SIGNED, /Unknown tool type/],
    ["tool type as text", t2iRequest({ toolType: "12" }), SIGNED, /Unknown tool type/],
    ["no node graph", { input: { images: null, workflow: "{}" }, toolType: 12 }, SIGNED, /node graph/],
    [
      "a graph of non-nodes",
      { input: { images: null, workflow: { a: 1 } }, toolType: 12 },
      SIGNED,
      /node graph/,
    ],
    [
      "a photo tool without its upload",
      { ...uploadRequest(23), input: { ...uploadRequest(23).input, images: null } },
      SIGNED,
      /upload/,
    ],
    ["an upload that is no picture", uploadRequest(23, {}, Buffer.from("hello")), SIGNED, /./],
    ["a body that is not JSON", "{oops", SIGNED, /not JSON/],
  ])("refuses %s", async (_name, body, headers, message) => {
    const replies = parse((await postLines(body, headers)).lines);
    expect(replies.at(-1)).toMatchObject({ status: "fail" });
    expect(replies.at(-1).message).toMatch(message);
    expect(replies.some((r) => r.type === "result" && r.status === "success")).toBe(false);
  });

  // The last column is the expected width and height for a 60 by 80 upload. Outpainting adds its
  // margins, 60 + 10 + 20 = 90 and 80 + 5 + 0 = 85; upscaling doubles both sides.
  it.each([
    // The photo tools: the result keeps a visible link to the upload's size.
    ["image to image", 23, {}, [60, 80]],
    ["a conversion", 6, {}, [60, 80]],
    ["outpainting", 4, { left: 10, right: 20, top: 5, bottom: 0 }, [90, 85]],
    ["face swap", 9, { source_face: "faces/a.png" }, [60, 80]],
    ["upscaling", 10, {}, [120, 160]],
    ["hidden text", 8, { prompt: "forest" }, [60, 80]],
  ])("runs %s on the upload", async (_name, toolType, parameters, size) => {
    const result = parse((await postLines(uploadRequest(toolType, parameters))).lines).at(-1);
    expect(result).toMatchObject({ status: "success", type: "result" });
    const pic = await decodeBase64Png(result.message[0]);
    expect([pic.width, pic.height]).toEqual(size);
  });

  // The graph's QRCode node holds None and an empty text, so the expected link shows that the
  // parameters win over the graph, and that Https and example.com/x are joined in lower case with
  // the separator put back.
  it("makes a QR code of the protocol and text the app split apart", async () => {
    const jsQR = (await import("jsqr")).default;
    const body = {
      input: {
        images: null,
        workflow: { "2": { class_type: "QRCode", inputs: { protocol: "None", text: "" } } },
        workflow_parameters: {
          qrcode: { protocol: "Https", text: "example.com/x" },
          prompt: "castle",
          width: 512,
        },
      },
      toolType: 3,
    };
    const result = parse((await postLines(body)).lines).at(-1);
    const pic = await decodeBase64Png(result.message[0]);
    expect(jsQR(new Uint8ClampedArray(pic.data.data), pic.width, pic.height)?.data).toBe(
      "https://example.com/x",
    );
  });
});

describe("workflow endpoint with signatures checked", () => {
  it("refuses an unsigned run before running anything", async () => {
    // Signatures are checked when verifySignatures is left out, so this needs a server of its own.
    // The headers are well formed, but their signature was not computed for this body.
    const checking = await startStandIn({ port: 0 });
    try {
      const r = await fetch(`${checking.url}${PATH}`, {
        method: "POST",
        headers: SIGNED,
        body: JSON.stringify(t2iRequest()),
      });
      const lines = (await r.text()).trim().split("\n");
      expect(lines).toHaveLength(1);
      expect(JSON.parse(lines[0])).toMatchObject({ status: "fail" });
    } finally {
      await checking.close();
    }
  });
});

describe("scripted workflow failures", () => {
  const script = (rule: Record<string, unknown>) => standIn.state.control.add(rule as never);

  it.each([
    // Each kind ends the reply in the one way the app must survive.
    [
      "wf-failed",
      (lines: string[]) =>
        expect(JSON.parse(lines.at(-1)!)).toMatchObject({ status: "fail", message: "busy" }),
    ],
    ["wf-not-json", (lines: string[]) => expect(lines).toContain("<html>upstream error</html>")],
    ["wf-blank", (lines: string[]) => expect(lines[1]).toBe("")],
    ["wf-no-result", (lines: string[]) => expect(lines.map((l) => JSON.parse(l).type)).toEqual(["progress"])],
    [
      "wf-bad-message",
      (lines: string[]) => expect(JSON.parse(lines.at(-1)!)).toMatchObject({ type: "result", message: 42 }),
    ],
  ])("%s", async (kind, check) => {
    // With after at 1 the rule acts once one progress line is out, so the broken line has index 1
    // and wf-no-result leaves a single line. wf-bad-message ignores after: the run goes to its end
    // and the rule's message takes the pictures' place.
    script({ kind, path: PATH, after: 1, message: kind === "wf-bad-message" ? 42 : "busy" });
    const { lines } = await postLines(t2iRequest());
    check(lines);
    // The rule is used up: the next run is normal again.
    expect(JSON.parse((await postLines(t2iRequest())).lines.at(-1)!).type).toBe("result");
  });

  it("cuts the connection for close-early", async () => {
    script({ kind: "close-early", path: PATH, after: 1 });
    await expect(postLines(t2iRequest())).rejects.toThrow();
  });

  it("stays silent after a stall until the client gives up", async () => {
    script({ kind: "wf-stall", path: PATH, after: 1 });
    const abort = new AbortController();
    const r = await fetch(standIn.url + PATH, {
      method: "POST",
      headers: SIGNED,
      body: JSON.stringify(t2iRequest()),
      signal: abort.signal,
    });
    const reader = r.body!.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toContain('"progress"');
    // This read is pending before the abort, and only its rejection yields "aborted". Had the
    // server sent more or ended within the 150 ms, a read result would come back and fail the
    // test. The abort also closes the connection, which lets the server's stall finish.
    const next = reader.read().catch(() => "aborted" as const);
    setTimeout(() => abort.abort(), 150);
    expect(await next).toBe("aborted");
  });

  it("shapes the result line and the line count from a wf-result rule", async () => {
    // One rule shapes both parts of the reply: lines replaces the default six progress lines, and
    // the other fields override the module's own values in the result.
    script({ kind: "wf-result", path: PATH, nsfw_level: "X", remote: "7", app: "8", lines: 40 });
    const replies = parse((await postLines(t2iRequest())).lines);
    expect(replies.filter((r) => r.type === "progress")).toHaveLength(40);
    expect(replies.at(-1)).toMatchObject({
      suggestion: { nsfw_level: "X" },
      config: { remote: "7", app: "8" },
    });
  });

  it("gives the lines the scripted fractions, only for the run whose body holds the rule's text", async () => {
    script({ kind: "wf-result", path: PATH, progress: [0.2, 0.456], bodyIncludes: "a blue owl" });
    // This body says "a red fox", so the rule neither applies nor is used up, and the run sends
    // its six default lines. The next body matches, and the two listed fractions give exactly two
    // lines.
    const other = parse((await postLines(t2iRequest())).lines);
    expect(other.filter((r) => r.type === "progress")).toHaveLength(6);
    const request = t2iRequest();
    request.input.workflow_parameters.prompt = "a blue owl";
    const mine = parse((await postLines(request)).lines);
    expect(mine.filter((r) => r.type === "progress").map((r) => r.progress)).toEqual([0.2, 0.456]);
  });
});

describe("translation and prompt suggestions", () => {
  const post = async (path: string, body: unknown) =>
    (await fetch(standIn.url + path, { method: "POST", headers: SIGNED, body: JSON.stringify(body) })).json();

  // Each known word is replaced with a space on both sides, then double and outer spaces go: 一只猫
  // becomes "一只 cat " and is trimmed to "一只 cat".
  it.each([
    ["一只猫", "一只 cat"],
    ["Le chat et le chien", "Le cat et le dog"],
    ["chateau", "chateau"],
    ["already English", "already English"],
  ])("translates %s to %s", (text, expected) => {
    expect(translateWords(text)).toBe(expected);
  });

  it("answers the translation endpoint with data, enhanced on request", async () => {
    expect(
      await post("/v2/call_translate", { text: "gato", source_language: "auto", target_language: "en" }),
    ).toEqual({
      status: "success",
      data: "cat",
    });
    const enhanced = await post("/v2/call_translate", {
      text: "gato",
      target_language: "en",
      prompt_enhance: true,
    });
    expect(enhanced.data).toMatch(/^cat, /);
  });

  it("builds suggestions from the idea in each asked language", async () => {
    const reply = await post("/v2/ai_prompt_suggestion", {
      idea: "猫",
      languages: ["en", "zh_TW"],
      count: 3,
    });
    expect(reply.data.prompts).toHaveLength(3);
    for (const p of reply.data.prompts) {
      // Only the en entry uses the translated idea; zh_TW keeps the idea as typed, and both get
      // the same English ending.
      expect(p.en).toMatch(/^cat, /);
      expect(p.zh_TW).toMatch(/^猫, /);
    }
    expect((await post("/v2/ai_prompt_suggestion", { idea: " " })).status).toBe("fail");
  });
});
