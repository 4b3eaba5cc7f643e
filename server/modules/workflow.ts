import { readFile } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { join } from "node:path";
import type { FailureRule } from "../core/control";
import { sendJson } from "../core/reply";
import type { RequestContext, Router } from "../core/router";
import type { StandInState } from "../core/state";
import { APP_CONFIG_VERSION } from "../data/app_config";
import { parseWorkflowRequest, type WorkflowRun } from "../workflow/request";
import { makePictures, progressTitles } from "../workflow/run";

/**
 * The workflow endpoint: runs the node graph the app sends and streams JSON lines back, progress first,
 * then one result line with the pictures. Signatures are checked before the request gets here, with
 * every other signed path. Tests script its failures through /__test/control:
 *   {"kind":"wf-failed","after":1,"message":"busy"}   a line with status "fail" after `after` progress lines
 *   {"kind":"wf-not-json","after":1}                   a line that is not JSON, then the rest as usual
 *   {"kind":"wf-blank","after":1}                      an empty line, then the rest as usual
 *   {"kind":"wf-stall","after":1}                      silence after `after` lines until the client gives up
 *   {"kind":"wf-no-result","after":2}                  the reply ends cleanly after `after` lines, no result
 *   {"kind":"close-early","after":2}                   the connection is cut after `after` lines
 *   {"kind":"wf-bad-message","message":42}             a result whose `message` is not text
 *   {"kind":"wf-result","nsfw_level":"X","remote":"9","app":"9","lines":1000,"paceMs":0}
 *                                                       shapes the next good run's reply; also
 *                                                       "progress":[0.2,0.456] (the lines' fractions) and
 *                                                       "startDelayMs":1500 (silence before the first line)
 * Any rule may carry "bodyIncludes": it then matches only a request whose body holds that text.
 */
export const WORKFLOW_PATH = "/v2/call_workflow";
export const TRANSLATE_PATH = "/v2/call_translate";
export const SUGGESTION_PATH = "/v2/ai_prompt_suggestion";

const SCRIPTED = [
  "wf-failed",
  "wf-not-json",
  "wf-blank",
  "wf-stall",
  "wf-no-result",
  "close-early",
  "wf-bad-message",
];
const DEFAULT_PROGRESS_LINES = 6;

export interface WorkflowModuleState {
  /** The document version a result line reports; a test moves it (or uses wf-result) to force a reload. */
  appVersion: string;
  nsfwLevel: string;
}

export function workflowState(state: StandInState): WorkflowModuleState {
  return state.module("workflow", () => ({ appVersion: APP_CONFIG_VERSION, nsfwLevel: "None" }));
}

/**
 * The remote configuration's version as the remote-configuration service serves it (its "app_conf"
 * parameter's "ver"), so an ordinary run reports the version the app already has and reloads nothing.
 */
export async function currentRemoteVersion(state: StandInState): Promise<string> {
  try {
    const text = await readFile(join(state.options.dataDir, "remote_config.json"), "utf8");
    const conf = JSON.parse(text)?.app_conf;
    const parsed = typeof conf === "string" ? JSON.parse(conf) : conf;
    return typeof parsed?.ver === "string" ? parsed.ver : "";
  } catch {
    return "";
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

class LineWriter {
  constructor(
    private readonly res: ServerResponse,
    private readonly paceMs: number,
  ) {
    res.writeHead(200, {
      "Content-Type": "application/x-ndjson; charset=utf-8",
      "Cache-Control": "no-cache",
    });
    // Sends the headers now, so the client's wait for the first line measures the run, not buffering.
    res.flushHeaders();
  }

  get gone(): boolean {
    return this.res.destroyed || this.res.writableEnded;
  }

  async line(value: unknown): Promise<void> {
    await this.raw(`${typeof value === "string" ? value : JSON.stringify(value)}\n`);
  }

  async raw(text: string): Promise<void> {
    if (this.gone) return;
    this.res.write(text);
    if (this.paceMs > 0) await sleep(this.paceMs);
  }

  end(): void {
    if (!this.gone) this.res.end();
  }

  cut(): void {
    this.res.destroy();
  }

  /** Keeps the connection open and silent until the client closes it. */
  stall(): Promise<void> {
    return new Promise((resolve) => {
      if (this.gone) resolve();
      this.res.once("close", () => resolve());
    });
  }
}

async function streamRun(ctx: RequestContext, run: WorkflowRun): Promise<void> {
  const { state } = ctx;
  const mod = workflowState(state);
  const body = ctx.body.toString("utf8");
  const scripted = state.control.take(ctx.localAddress, ctx.url.pathname, SCRIPTED, body);
  const shape = state.control.take(ctx.localAddress, ctx.url.pathname, ["wf-result"], body) as
    | (FailureRule & Record<string, unknown>)
    | undefined;
  const fractions = Array.isArray(shape?.progress)
    ? shape.progress.filter((p): p is number => typeof p === "number")
    : undefined;
  const count = fractions?.length
    ? fractions.length
    : Math.max(1, Math.floor(Number(shape?.lines ?? DEFAULT_PROGRESS_LINES)) || DEFAULT_PROGRESS_LINES);
  const paceMs = typeof shape?.paceMs === "number" ? shape.paceMs : state.options.paceMs;
  const out = new LineWriter(ctx.res, paceMs);
  if (typeof shape?.startDelayMs === "number") await sleep(shape.startDelayMs);
  const titles = progressTitles(run.kind, count);
  const after = scripted?.after ?? 1;

  // The pictures are made while the first progress lines go out, as a real queue would report.
  // Drawing is synchronous work; it starts after the first line has gone out.
  const pictures = new Promise((r) => setImmediate(r))
    .then(() => makePictures(run))
    .then(
      (images) => ({ images }),
      (error: Error) => ({ error }),
    );

  for (let i = 0; i < titles.length; i++) {
    if (scripted && i === after) {
      switch (scripted.kind) {
        case "wf-failed":
          await out.line({
            status: "fail",
            type: "progress",
            message: scripted.message ?? "The server is busy",
          });
          out.end();
          return;
        case "wf-not-json":
          await out.raw("<html>upstream error</html>\n");
          break;
        case "wf-blank":
          await out.raw("\n");
          break;
        case "wf-stall":
          await out.stall();
          return;
        case "wf-no-result":
          out.end();
          return;
        case "close-early":
          out.cut();
          return;
      }
    }
    await out.line({
      status: "success",
      type: "progress",
      progress: fractions?.[i] ?? (i + 1) / (titles.length + 1),
      title: titles[i],
    });
    if (out.gone) return;
  }

  const made = await pictures;
  if ("error" in made) {
    await out.line({ status: "fail", type: "result", message: made.error.message });
    out.end();
    return;
  }
  const message = scripted?.kind === "wf-bad-message" ? (scripted.message ?? 42) : made.images;
  const fields = {
    message,
    suggestion: { nsfw_level: typeof shape?.nsfw_level === "string" ? shape.nsfw_level : mod.nsfwLevel },
    config: {
      remote: typeof shape?.remote === "string" ? shape.remote : await currentRemoteVersion(state),
      app: typeof shape?.app === "string" ? shape.app : mod.appVersion,
    },
  };
  // The serverless platform wraps what it is sent and what it answers in "data".
  await out.line({ status: "success", type: "result", ...(run.wrapped ? { data: fields } : fields) });
  out.end();
}

async function refuse(ctx: RequestContext, message: string): Promise<void> {
  const out = new LineWriter(ctx.res, 0);
  await out.line({ status: "fail", type: "result", message });
  out.end();
}

async function handleWorkflow(ctx: RequestContext): Promise<void> {
  let body: unknown;
  try {
    body = JSON.parse(ctx.body.toString("utf8"));
  } catch {
    return refuse(ctx, "The request is not JSON");
  }
  const parsed = parseWorkflowRequest(body);
  if (!parsed.ok) return refuse(ctx, parsed.message);
  await streamRun(ctx, parsed.run);
}

// A small word table: enough for a test to see that a prompt went through the translation.
const WORDS: Record<string, string> = {
  猫: "cat",
  狗: "dog",
  山: "mountain",
  海: "sea",
  花: "flower",
  女孩: "girl",
  男孩: "boy",
  城堡: "castle",
  gato: "cat",
  perro: "dog",
  chat: "cat",
  chien: "dog",
  katze: "cat",
  hund: "dog",
  mer: "sea",
  fleur: "flower",
  猫咪: "cat",
  ねこ: "cat",
  いぬ: "dog",
};

export function translateWords(text: string): string {
  let out = text;
  for (const [from, to] of Object.entries(WORDS).sort((a, b) => b[0].length - a[0].length)) {
    // Latin words only as whole words ("chat" but not "chateau"); CJK words wherever they stand.
    const re = /^\p{Script=Latin}+$/u.test(from)
      ? new RegExp(`(?<!\\p{L})${from}(?!\\p{L})`, "giu")
      : new RegExp(from, "gu");
    out = out.replace(re, ` ${to} `);
  }
  return out
    .replace(/ {2,}/g, " ")
    .replace(/ ([,.!?])/g, "$1")
    .trim();
}

function readJson(ctx: RequestContext): Record<string, unknown> {
  try {
    const v = JSON.parse(ctx.body.toString("utf8") || "{}");
    return typeof v === "object" && v !== null ? v : {};
  } catch {
    return {};
  }
}

function handleTranslate(ctx: RequestContext): void {
  const body = readJson(ctx);
  if (typeof body.text !== "string") {
    sendJson(ctx.res, { status: "fail", message: "text is missing" });
    return;
  }
  const target = String(body.target_language ?? "en").toLowerCase();
  let data = target === "en" ? translateWords(body.text) : body.text;
  if (body.prompt_enhance === true) data = `${data}, highly detailed, soft light`;
  sendJson(ctx.res, { status: "success", data });
}

const SUGGESTION_ENDINGS = [
  "at golden hour, cinematic light",
  "in a watercolour style, soft pastel colours",
  "as a detailed digital painting, dramatic sky",
  "in a cozy room, warm lamp light",
  "on a misty morning, wide angle",
];

function handleSuggestion(ctx: RequestContext): void {
  const body = readJson(ctx);
  const idea = typeof body.idea === "string" ? body.idea.trim() : "";
  if (!idea) {
    sendJson(ctx.res, { status: "fail", message: "Please enter an idea" });
    return;
  }
  const languages = Array.isArray(body.languages)
    ? body.languages.filter((l) => typeof l === "string")
    : ["en"];
  const count = Math.min(10, Math.max(1, Math.floor(Number(body.count) || 3)));
  const english = translateWords(idea);
  const prompts = Array.from({ length: count }, (_, i) => {
    const entry: Record<string, string> = {};
    for (const lang of languages.length ? languages : ["en"]) {
      const base = lang === "en" ? english : idea;
      entry[lang] = `${base}, ${SUGGESTION_ENDINGS[i % SUGGESTION_ENDINGS.length]}`;
    }
    return entry;
  });
  sendJson(ctx.res, { status: "success", data: { prompts } });
}

export function register(router: Router): void {
  // Also under "/api", where the development proxy forwards the backend's paths.
  for (const prefix of ["", "/api"]) {
    router.post(prefix + WORKFLOW_PATH, handleWorkflow);
    router.post(prefix + TRANSLATE_PATH, handleTranslate);
    router.post(prefix + SUGGESTION_PATH, handleSuggestion);
  }
}
