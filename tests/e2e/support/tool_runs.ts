import { createCanvas } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { waitForTopRoute } from "./app";
import { baseUrl } from "./browser";

export type Graph = Record<string, Record<string, Record<string, unknown>>>;

export interface SentRun {
  toolType: number;
  input: {
    workflow: Graph;
    workflow_parameters: Record<string, unknown>;
    images: { name: string; image: string }[] | null;
  };
}

type ToolPages = {
  openTool(type: number, args?: Record<string, unknown>): void;
  openUploadBoxPicker(): void;
  uploadImage(): Promise<{ name: string; type: string; width: number; height: number } | null>;
  cropArea(): { left: number; top: number; right: number; bottom: number } | null;
  cropCut(): Promise<{
    area: { left: number; top: number; right: number; bottom: number };
    width: number;
    height: number;
  } | null>;
  inputImageBase64(): Promise<string | null>;
  run(): { type: number; values: Record<string, unknown>; imageFile: { name: string } | null };
};

/** Calls the tool-page hooks of the test build. */
export const toolPages = <T>(page: Page, fn: (t: ToolPages, arg: unknown) => T, arg?: unknown) =>
  page.evaluate(`(${fn.toString()})(window.__kyl.toolPages, ${JSON.stringify(arg ?? null)})`) as Promise<
    Awaited<T>
  >;

/** The tab page is up and the hooks are there. */
export async function started(page: Page): Promise<void> {
  await waitForTopRoute(page, "/TabPage", 30_000);
  await page.waitForFunction(() => Boolean((window as { __kyl?: { toolPages?: unknown } }).__kyl?.toolPages));
}

/** Opens a tool's page as its card does: the tool becomes current first. */
export async function openTool(page: Page, type: number, route: string, args?: Record<string, unknown>) {
  await page.evaluate(
    ([t, a]) =>
      (window as unknown as { __kyl: { toolPages: ToolPages } }).__kyl.toolPages.openTool(
        t as number,
        (a ?? undefined) as Record<string, unknown> | undefined,
      ),
    [type, args ?? null] as const,
  );
  await waitForTopRoute(page, route);
}

/** A PNG photo of the given size: a colour field with a bright square in its middle. */
export function photoPng(width: number, height: number, colour = "#2f7fd6"): Buffer {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = "#ffd23f";
  const side = Math.min(width, height) / 3;
  ctx.fillRect((width - side) / 2, (height - side) / 2, side, side);
  return canvas.toBuffer("image/png");
}

/** Taps the camera or gallery tile and hands the browser's file chooser the file (a PNG unless told). */
export async function pickPhoto(
  page: Page,
  tile: "CAMERA" | "GALLERY",
  name: string,
  bytes: Buffer,
  mimeType = "image/png",
) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: tile, exact: true }).click();
  await (await chooser).setFiles({ name, mimeType, buffer: bytes });
}

/** The workflow requests the stand-in received whose body holds `marker`, oldest first. */
export async function workflowRuns(marker: string): Promise<SentRun[]> {
  const reply = await (await fetch(`${baseUrl()}/__test/requests?path=/v2/call_workflow`)).json();
  return (reply.data as { body: string }[])
    .filter((r) => r.body.includes(marker))
    .map((r) => {
      const body = JSON.parse(r.body);
      return (body.data ?? body) as SentRun;
    });
}

/** The one run that carried the current run record's input image. */
export async function runWithInputImage(page: Page): Promise<SentRun> {
  const image = await toolPages(page, (t) => t.inputImageBase64());
  expect(image).not.toBeNull();
  const runs = await workflowRuns(image!.slice(0, 400));
  expect(runs).toHaveLength(1);
  return runs[0];
}

/** The value at a parameter's path ("node,inputs,field") of a graph, or the node's group ("node,inputs"). */
export function atPath(graph: Graph, path: string): unknown {
  const [node, group, field] = path.split(",");
  const g = graph[node]?.[group];
  return field === undefined ? g : g?.[field];
}

export const RESULT_PAGE = "/CreationCompletePage";
