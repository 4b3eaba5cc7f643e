/*
 * Starts generation runs through the page's __kyl hook rather than by taps, and checks both ends
 * of each run. On one side stand the route, progress and pictures the hook returns, on the other
 * the workflow request that the test server recorded. toolParams reads from the app config where
 * each parameter belongs in the workflow graph, and atPath looks up what the request put there. A
 * text carried by one run alone ties the recorded request to it.
 */
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { buildAppConfigDocument } from "../../server/data/app_config";
import { waitForTopRoute } from "./support/app";
import { baseUrl, useBrowser } from "./support/browser";

/**
 * What a run hook resolves to. The pictures are base64 PNG data without a data URL prefix, as
 * pngSize decodes them directly.
 */
interface HookRun {
  toolType: number;
  progress: { progress: number; title: string }[];
  route?: string;
  images?: string[];
  toasts: string[];
}

/**
 * Node id, then group, then field, the same three steps that a parameter path such as
 * "node,inputs,field" names.
 */
type Graph = Record<string, Record<string, Record<string, unknown>>>;

/**
 * Waits for the tab page and then for the generation hook, since calling the hook before it is set
 * would throw inside the page.
 */
async function started(page: Page): Promise<void> {
  await waitForTopRoute(page, "/TabPage", 30_000);
  await page.waitForFunction(() =>
    Boolean((window as { __kyl?: { generation?: unknown } }).__kyl?.generation),
  );
}

async function pngSize(b64: string): Promise<[number, number]> {
  const bytes = Buffer.from(b64, "base64");
  // Bytes 1 to 3 of a PNG signature are the letters PNG; byte 0 is not text and is skipped.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  const image = await loadImage(bytes);
  return [image.width, image.height];
}

/** The run the stand-in received, found by a text only that run carries. */
async function receivedRun(marker: string): Promise<{ input: Record<string, unknown>; toolType: number }> {
  const reply = await (await fetch(`${baseUrl()}/__test/requests?path=/v2/call_workflow`)).json();
  const found = (reply.data as { body: string }[]).filter((r) => r.body.includes(marker));
  // No match and a second match both fail here, so the marker has to be unique among the recorded
  // requests.
  expect(found).toHaveLength(1);
  return JSON.parse(found[0].body);
}

/** The value at a parameter's path ("node,inputs,field") in a graph. */
function atPath(graph: Graph, path: string): unknown {
  const [node, group, field] = path.split(",");
  // A missing node or group gives undefined instead of throwing, so the caller's comparison
  // reports it.
  return graph[node]?.[group]?.[field];
}

/**
 * Maps a tool's parameter keys to their graph paths. Parameters without a path are left out, and
 * an unknown tool type gives an empty map.
 */
function toolParams(type: number): Record<string, string> {
  const tool = buildAppConfigDocument().ai_workflow.find((t) => t.type === type);
  const params = (tool?.parameter ?? []) as unknown as { key: string; path?: string }[];
  return Object.fromEntries(params.filter((p) => p.path).map((p) => [p.key, p.path!]));
}

describe("generation runs against the stand-in", () => {
  const browser = useBrowser();

  it("text to image streams progress and returns pictures of the chosen ratio", async () => {
    const page = await browser.newPage("/");
    await started(page);
    // The time in the prompt tells this run's request from earlier ones that used the same words.
    const prompt = `a red fox ${Date.now()}`;
    const run: HookRun = await page.evaluate(
      (p) =>
        (
          window as unknown as { __kyl: { generation: { text2Image(o: unknown): Promise<HookRun> } } }
        ).__kyl.generation.text2Image({
          prompt: p,
          aspectRatioIndex: 1,
          batchSize: 2,
        }),
      prompt,
    );
    expect(run.route).toBe("/CreationCompletePage");
    expect(run.progress.length).toBeGreaterThan(1);
    expect(run.progress.every((l) => typeof l.title === "string" && l.title !== "")).toBe(true);
    expect(run.images).toHaveLength(2);
    // Ratio index 1 comes out as 768 by 1152, which is 2:3; the request below must carry the same
    // two numbers.
    for (const b64 of run.images!) expect(await pngSize(b64)).toEqual([768, 1152]);

    const sent = await receivedRun(prompt);
    expect(sent.toolType).toBe(run.toolType);
    const graph = sent.input.workflow as Graph;
    const paths = toolParams(run.toolType);
    // The comparison is strict about types: width and height travel as strings, while the batch
    // size stays a number.
    expect(atPath(graph, paths.width)).toBe("768");
    expect(atPath(graph, paths.height)).toBe("1152");
    expect(atPath(graph, paths.batch_size)).toBe(2);
    expect(String(atPath(graph, paths.prompt))).toContain(prompt);
    expect(atPath(graph, paths.seed)).toMatch(/^\d+$/);
    expect(sent.input.workflow_parameters).toMatchObject({ width: "768", height: "1152", batch_size: 2 });
  });

  it("image to image uploads the photo and returns a restyled picture of its size", async () => {
    const page = await browser.newPage("/");
    await started(page);
    // An uneven size of 120 by 90 shows up swapped sides or a default size in the result, which a
    // square photo could hide.
    const canvas = createCanvas(120, 90);
    const ctx = canvas.getContext("2d");
    ctx.fillStyle = "#3366cc";
    ctx.fillRect(0, 0, 120, 90);
    ctx.fillStyle = "#ffcc00";
    ctx.fillRect(30, 20, 40, 30);
    const photo = canvas.toBuffer("image/png").toString("base64");
    const run: HookRun = await page.evaluate(
      (b64) =>
        (
          window as unknown as { __kyl: { generation: { image2Image(o: unknown): Promise<HookRun> } } }
        ).__kyl.generation.image2Image({
          pngBase64: b64,
        }),
      photo,
    );
    expect(run.route).toBe("/CreationCompletePage");
    expect(run.progress.length).toBeGreaterThan(1);
    expect(run.images).toHaveLength(1);
    expect(await pngSize(run.images![0])).toEqual([120, 90]);
    // Matching size alone would also hold for the photo handed straight back, so the data must
    // differ too.
    expect(run.images![0]).not.toBe(photo);

    // The first 200 base64 characters, 150 bytes of the file, serve as the marker; base64 needs no
    // escaping in JSON, so they appear unchanged in the raw body.
    const sent = await receivedRun(photo.slice(0, 200));
    const images = sent.input.images as { name: string; image: string }[];
    expect(images).toHaveLength(1);
    expect(images[0].image).toBe(photo);
    expect(images[0].name).toMatch(/^upload_\d+\.png$/);
    const paths = toolParams(run.toolType);
    // The graph refers to the photo by its upload name, so this value has to equal the name sent
    // in the images list, or the two would not belong together.
    expect(atPath(sent.input.workflow as Graph, paths.upload)).toBe(images[0].name);
  });
});
