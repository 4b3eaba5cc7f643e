import { isIPv4 } from "node:net";
import { sendJson } from "../core/reply";
import type { RequestContext, Router } from "../core/router";
import { header } from "../core/sign";
import type { StandInState } from "../core/state";

/**
 * The backend API beside the workflow module: the community square, search words, user actions, the
 * ad-impression report and the workflow feedback, plus the DNS-over-HTTPS resolver. Every POST under
 * /v2/ has passed the signature check in app.ts before it gets here.
 *
 * Test routes:
 *   POST /__test/dns {"name":"api.kyl.test","reply":{"Status":0,"Answer":[...]}}  the resolver's next
 *        answers for that name (until reset); {"name":..., "status":503} makes it answer with that status
 */

interface SquareRecord {
  id: number;
  image_url: string;
  prompt_positive: string;
  prompt_negative: string;
  lora_id: number;
  type: string;
  ext: Record<string, unknown>;
}

interface ApiState {
  /** user id -> action -> ids marked with it ("like", "heart"); the same call sets and clears a mark. */
  marks: Map<string, Map<string, Set<number>>>;
  feedback: unknown[];
  dns: Map<string, { reply?: unknown; status?: number }>;
}

function apiState(state: StandInState): ApiState {
  return state.module<ApiState>("api", () => ({ marks: new Map(), feedback: [], dns: new Map() }));
}

/** The signed requests carry the device account's id; marks are kept per user so a reload shows them. */
function userMarks(ctx: RequestContext, action: string): Set<number> {
  const user = header(ctx.req, "y-user-id") ?? "";
  const marks = apiState(ctx.state).marks;
  const byAction = marks.get(user) ?? new Map<string, Set<number>>();
  marks.set(user, byAction);
  const set = byAction.get(action) ?? new Set<number>();
  byAction.set(action, set);
  return set;
}

/** How many users hold `action` on `id`, so a user's own like shows in the counts after a reload. */
function markCount(ctx: RequestContext, action: string, id: number): number {
  let n = 0;
  for (const byAction of apiState(ctx.state).marks.values()) if (byAction.get(action)?.has(id)) n++;
  return n;
}

const PROMPTS = [
  "a red fox in a snowy forest, <lora:winter_v2:0.7>, soft morning light",
  "portrait of a girl with silver hair, detailed eyes, studio lighting",
  "a castle on a cliff above the sea at sunset, dramatic clouds",
  "a cozy cafe interior, rain on the window, warm lamps",
  "<lora:neon_city:0.8>, cyberpunk street at night, neon signs, reflections on wet asphalt",
  "a cat astronaut floating above the earth, digital painting",
  "watercolour landscape of mountains and a lake, pastel colours",
  "an old library full of books, dust in sunbeams",
  "anime girl with a red umbrella in the rain, <lora:anime_lineart:0.6>, <lora:soft_colour:0.4>, city lights",
  "a green dragon sleeping on a pile of gold, fantasy art",
  "portrait of an old fisherman, weathered face, golden hour",
  "a lighthouse in a storm, crashing waves, oil painting",
  "a cat sitting in a sunny window, photo, shallow depth of field",
  "a small house in a flower field, sunset, studio ghibli style",
];
const NSFW_LEVELS = ["None", "Soft", "Mature", "X"];
const HOT_WORDS = ["cat", "castle", "portrait", "cyberpunk", "landscape", "anime girl", "sunset", "dragon"];
const TOTAL_RECORDS = 300;

function origin(ctx: RequestContext): string {
  return `http://${ctx.req.headers.host ?? ctx.localAddress}`;
}

/**
 * A fixed catalogue: record n is the same on every call, so pages and searches can be compared; at the
 * level "None" a search for "castle" finds 19 records and one for "lighthouse" 20, the two ends of a
 * page of 20. Its
 * picture address names a width the way the outside gallery's do ("/width=1024/"), which the app rewrites
 * for thumbnails and the viewer; the image host draws the same picture at any such width.
 */
function record(ctx: RequestContext, id: number, type = "square_prompt"): SquareRecord {
  const level = NSFW_LEVELS[id % 17 === 0 ? 2 : id % 21 === 0 ? 3 : id % 18 === 0 ? 1 : 0];
  const ext: Record<string, unknown> = { nsfwLevel: level, width: 1024, height: 1365 };
  if (type === "civitai_images")
    ext.stats = {
      likeCount: baseLikes(id) + markCount(ctx, "like", id),
      heartCount: ((id * 13) % 200) + markCount(ctx, "heart", id),
    };
  return {
    id,
    image_url: `${origin(ctx)}/images/square/width=1024/${id}.jpeg`,
    prompt_positive: PROMPTS[id % PROMPTS.length],
    prompt_negative: "lowres, bad anatomy, blurry",
    lora_id: id % 3 === 0 ? 0 : 100 + (id % 5),
    type,
    ext,
  };
}

const baseLikes = (id: number) => (id * 37) % 500;

function readBody(ctx: RequestContext): Record<string, unknown> | undefined {
  try {
    const v = JSON.parse(ctx.body.toString("utf8"));
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function fail(ctx: RequestContext, message: string): void {
  sendJson(ctx.res, { status: "fail", message });
}

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

const LEVEL_RANK: Record<string, number> = { None: 0, Soft: 1, Mature: 2, X: 3 };

function pageOf(
  ctx: RequestContext,
  ids: number[],
  body: Record<string, unknown>,
  type: string,
): SquareRecord[] | undefined {
  const page = body.page ?? 1;
  const size = body.page_size ?? 20;
  if (!isInt(page) || page < 1 || !isInt(size) || size < 1 || size > 500) return undefined;
  const allowed = LEVEL_RANK[String(body.nsfw_level ?? "None")] ?? 0;
  return ids
    .map((id) => record(ctx, id, type))
    .filter((r) => (LEVEL_RANK[String(r.ext.nsfwLevel)] ?? 0) <= allowed)
    .slice((page - 1) * size, page * size);
}

function squareList(kind: "list" | "recommend" | "search") {
  return (ctx: RequestContext) => {
    const body = readBody(ctx);
    if (!body) return fail(ctx, "The request is not a JSON object");
    if (typeof body.type !== "string") return fail(ctx, "type is missing");
    if (typeof body.nsfw_level !== "string") return fail(ctx, "nsfw_level is missing");
    let ids = Array.from({ length: TOTAL_RECORDS }, (_, i) => i + 1);
    if (kind === "search") {
      const keyword = typeof body.keyword === "string" ? body.keyword.trim().toLowerCase() : "";
      if (!keyword) return fail(ctx, "keyword is missing");
      ids = ids.filter((id) => PROMPTS[id % PROMPTS.length].toLowerCase().includes(keyword));
    } else if (kind === "recommend") {
      ids = ids.filter((id) => id % 2 === 1);
    } else if (body.sort === "most_like") {
      ids.sort((a, b) => baseLikes(b) - baseLikes(a));
    } else if (body.sort === "newest") {
      ids.reverse();
    }
    const data = pageOf(ctx, ids, body, body.type);
    if (!data) return fail(ctx, "page and page_size must be positive integers");
    sendJson(ctx.res, { status: "success", data });
  };
}

function hotKeywords(ctx: RequestContext) {
  const body = readBody(ctx);
  if (!body || typeof body.type !== "string") return fail(ctx, "type is missing");
  sendJson(ctx.res, { status: "success", data: HOT_WORDS.map((key, i) => ({ key, rank: i + 1 })) });
}

function userAction(ctx: RequestContext) {
  const body = readBody(ctx);
  if (!body) return fail(ctx, "The request is not a JSON object");
  if (body.res_type !== "square_prompt") return fail(ctx, "res_type must be square_prompt");
  if (!isInt(body.res_id)) return fail(ctx, "res_id must be an integer");
  if (typeof body.action !== "string" || !body.action) return fail(ctx, "action is missing");
  const set = userMarks(ctx, body.action);
  const active = !set.has(body.res_id);
  if (active) set.add(body.res_id);
  else set.delete(body.res_id);
  sendJson(ctx.res, { status: "success", data: { res_id: body.res_id, action: body.action, active } });
}

/** The user's marked records, newest mark first, with the counts the square shows. */
function userActionList(ctx: RequestContext) {
  const body = readBody(ctx);
  if (!body) return fail(ctx, "The request is not a JSON object");
  if (typeof body.action !== "string" || !body.action) return fail(ctx, "action is missing");
  const ids = [...userMarks(ctx, body.action)].reverse();
  const data = pageOf(ctx, ids, { ...body, nsfw_level: "X" }, "civitai_images");
  if (!data) return fail(ctx, "page and page_size must be positive integers");
  sendJson(ctx.res, { status: "success", data });
}

function adImpression(ctx: RequestContext) {
  const body = readBody(ctx);
  if (!body) return fail(ctx, "The request is not a JSON object");
  if (!isInt(body.ad_pos_id)) return fail(ctx, "ad_pos_id must be an integer");
  if (typeof body.ad_code_id !== "string") return fail(ctx, "ad_code_id must be text");
  sendJson(ctx.res, {
    status: "success",
    data: {
      network_firm_id: 66,
      adunit_format: body.ad_pos_id === 20 ? "RewardedVideo" : "Interstitial",
      network_placement_id: body.ad_code_id,
      adsource_price: 2.5,
      currency: "USD",
    },
  });
}

function workflowFeedback(ctx: RequestContext) {
  const body = readBody(ctx);
  if (!body) return fail(ctx, "The request is not a JSON object");
  if (typeof body.req_id !== "string" || !body.req_id.includes("_")) return fail(ctx, "req_id is missing");
  if (!isInt(body.wty)) return fail(ctx, "wty must be the tool type");
  const input = body.input as Record<string, unknown> | undefined;
  if (!input || typeof input.reason !== "string" || input.reason === "") {
    return fail(ctx, "input.reason is missing");
  }
  const params = input.params;
  if (!params || typeof params !== "object" || Array.isArray(params)) {
    return fail(ctx, "input.params must be the run's workflow parameters");
  }
  if (typeof body.output !== "string" || !/^[A-Za-z0-9+/]+={0,2}$/.test(body.output)) {
    return fail(ctx, "output must be the image in base64");
  }
  apiState(ctx.state).feedback.push(body);
  sendJson(ctx.res, { status: "success", data: { received: true } });
}

/** Google Public DNS's JSON form. IPv4 literals resolve to themselves, so the loopback hosts resolve. */
function resolve(ctx: RequestContext) {
  const name = ctx.url.searchParams.get("name") ?? "";
  const type = ctx.url.searchParams.get("type") ?? "";
  const scripted = apiState(ctx.state).dns.get(name);
  if (scripted?.status) return sendJson(ctx.res, { error: "scripted" }, scripted.status);
  if (scripted?.reply) return sendJson(ctx.res, scripted.reply);
  const question = [{ name: `${name}.`, type: 1 }];
  if (type !== "A" && type !== "1") return sendJson(ctx.res, { Status: 1, Question: question });
  if (!isIPv4(name)) return sendJson(ctx.res, { Status: 3, Question: question });
  sendJson(ctx.res, {
    Status: 0,
    TC: false,
    RD: true,
    RA: true,
    Question: question,
    Answer: [{ name: `${name}.`, type: 1, TTL: 300, data: name }],
  });
}

/** Paths are served with and without the "/api" prefix that the development proxy forwards. */
function both(router: Router, path: string, handler: (ctx: RequestContext) => void): void {
  router.post(path, handler);
  router.post(`/api${path}`, handler);
}

export function register(router: Router): void {
  router.post("/api/ping", ({ res }) => sendJson(res, { status: "success", data: { pong: true } }));
  both(router, "/v2/square/prompts/list", squareList("list"));
  both(router, "/v2/square/prompts/recommend", squareList("recommend"));
  both(router, "/v2/square/prompts/search", squareList("search"));
  both(router, "/v2/square/prompts/search/hot/keywords", hotKeywords);
  both(router, "/v2/user/action", userAction);
  both(router, "/v2/user/action/list", userActionList);
  both(router, "/v2/revenue/ad/impression", adImpression);
  both(router, "/v2/workflow/feedback", workflowFeedback);
  router.get("/resolve", resolve);
  router.post("/__test/dns", (ctx) => {
    const body = readBody(ctx);
    if (!body || typeof body.name !== "string") return fail(ctx, "name is missing");
    apiState(ctx.state).dns.set(body.name, {
      reply: body.reply,
      status: isInt(body.status) ? body.status : undefined,
    });
    sendJson(ctx.res, { status: "success" });
  });
  router.get("/__test/feedback", (ctx) =>
    sendJson(ctx.res, { status: "success", data: apiState(ctx.state).feedback }),
  );
}

/** POSTs under these prefixes are the app's signed backend calls. */
export function isSignedPath(method: string, pathname: string): boolean {
  return method === "POST" && (pathname.startsWith("/v2/") || pathname.startsWith("/api/v2/"));
}
