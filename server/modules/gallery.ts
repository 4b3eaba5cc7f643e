import { sendJson } from "../core/reply";
import type { RequestContext, Router } from "../core/router";

/**
 * The outside image-sharing service's public images API, as far as the app uses it:
 *   GET /api/v1/images?limit=20&sort=Most%20Reactions&period=Year&page=1
 *       {"items": [...], "metadata": {"currentPage", "pageSize", "nextPage"?}}
 * sort is "Most Reactions", "Most Comments" or "Newest"; period one of "AllTime", "Year", "Month",
 * "Week", "Day"; limit 1..200; page from 1. A query it cannot take answers 400 {"error": ...}.
 * The catalogue is fixed: image n is the same on every call. As on the real service some images carry no
 * generation data (`meta` null: every 9th) and some carry it without a prompt (every 13th); every 7th is
 * marked NSFW. Pictures come from the stand-in's image host, their width named in the path.
 */
export const GALLERY_PATH = "/api/v1/images";
export const GALLERY_SIZE = 250;
export const SORTS = ["Most Reactions", "Most Comments", "Newest"] as const;
const PERIODS = new Set(["AllTime", "Year", "Month", "Week", "Day"]);

const PROMPTS = [
  "masterpiece, best quality, a knight in silver armour on a white horse, <lora:epic_fantasy:0.7>, misty valley",
  "1girl, cherry blossoms, kimono, soft light, anime style",
  "a futuristic city floating in the clouds, concept art, highly detailed",
  "close-up portrait of a red panda wearing round glasses, studio photo",
  "an abandoned greenhouse overgrown with plants, volumetric light",
  "<lora:pixel_art:1>, pixel art, a tiny wizard tower at night, stars",
  "a bowl of ramen on a wooden table, steam, food photography",
  "a steampunk airship over a desert, golden hour, matte painting",
  "a fox spirit with nine tails in a snowy shrine, ukiyo-e",
  "a cozy reading nook with a cat, rainy window, warm colours",
  "an astronaut sitting on the moon playing a guitar, digital art",
  "a coral reef with glowing jellyfish, underwater photography",
];

export interface GalleryItem {
  id: number;
  url: string;
  hash: string;
  width: number;
  height: number;
  nsfw: boolean;
  nsfwLevel: string;
  createdAt: string;
  postId: number;
  stats: {
    cryCount: number;
    laughCount: number;
    likeCount: number;
    dislikeCount: number;
    heartCount: number;
    commentCount: number;
  };
  meta: Record<string, unknown> | null;
  username: string;
}

const FIRST_ID = 4_100_001;
const DAY_MS = 86_400_000;
const EPOCH = Date.UTC(2026, 0, 1);

function origin(ctx: RequestContext): string {
  return `http://${ctx.req.headers.host ?? ctx.localAddress}`;
}

export const galleryImageId = (n: number) => FIRST_ID + n;
/** Image `n` carries no generation data at all. */
export const withoutMeta = (n: number) => n % 9 === 4;
/** Image `n` carries generation data without a prompt. */
export const withoutPrompt = (n: number) => !withoutMeta(n) && n % 13 === 6;

/** Image `n` (0-based) of the catalogue. */
export function galleryItem(ctx: RequestContext, n: number): GalleryItem {
  const id = galleryImageId(n);
  const nsfwLevel = n % 7 === 3 ? (n % 2 ? "X" : "Mature") : n % 5 === 1 ? "Soft" : "None";
  let meta: Record<string, unknown> | null = {
    prompt: PROMPTS[n % PROMPTS.length],
    negativePrompt: "worst quality, low quality, watermark",
    Size: "832x1216",
    seed: 1000 + n * 7,
    steps: 25,
    sampler: "DPM++ 2M Karras",
    cfgScale: 7,
  };
  if (withoutMeta(n)) meta = null;
  else if (withoutPrompt(n)) meta = { Size: "832x1216", seed: 1000 + n * 7 };
  return {
    id,
    url: `${origin(ctx)}/images/civitai/${(n * 2654435761) % 2 ** 32}/width=832/${id}.jpeg`,
    hash: `U${n.toString(36).padStart(5, "0")}`,
    width: 832,
    height: 1216,
    nsfw: nsfwLevel === "Mature" || nsfwLevel === "X",
    nsfwLevel,
    createdAt: new Date(EPOCH + n * DAY_MS).toISOString(),
    postId: 900_000 + n,
    stats: {
      cryCount: n % 4,
      laughCount: n % 6,
      likeCount: (n * 37) % 900,
      dislikeCount: 0,
      heartCount: (n * 53) % 400,
      commentCount: (n * 71) % 120,
    },
    meta,
    username: `artist_${n % 17}`,
  };
}

/** The catalogue's order under a sort: image positions, first shown first. */
export function sortedPositions(sort: (typeof SORTS)[number]): number[] {
  const all = Array.from({ length: GALLERY_SIZE }, (_, n) => n);
  const key: (n: number) => number =
    sort === "Most Reactions"
      ? (n) => ((n * 37) % 900) + ((n * 53) % 400)
      : sort === "Most Comments"
        ? (n) => (n * 71) % 120
        : (n) => n;
  return all.sort((a, b) => key(b) - key(a) || b - a);
}

function positiveInt(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 ? n : undefined;
}

/** What the query asks for, or why it cannot be answered. */
function readQuery(
  q: URLSearchParams,
): { limit: number; page: number; sort: (typeof SORTS)[number] } | string {
  const limit = positiveInt(q.get("limit") ?? "100");
  const page = positiveInt(q.get("page") ?? "1");
  const sort = q.get("sort") ?? "Most Reactions";
  const period = q.get("period") ?? "AllTime";
  if (!limit || limit > 200) return "limit must be 1 to 200";
  if (!page) return "page must be a positive integer";
  if (!(SORTS as readonly string[]).includes(sort)) return `unknown sort ${sort}`;
  if (!PERIODS.has(period)) return `unknown period ${period}`;
  return { limit, page, sort: sort as (typeof SORTS)[number] };
}

function images(ctx: RequestContext): void {
  const query = readQuery(ctx.url.searchParams);
  if (typeof query === "string") {
    sendJson(ctx.res, { error: query }, 400);
    return;
  }
  const { limit, page, sort } = query;
  const positions = sortedPositions(sort).slice((page - 1) * limit, page * limit);
  const items = positions.map((n) => galleryItem(ctx, n));
  const more = page * limit < GALLERY_SIZE;
  sendJson(ctx.res, {
    items,
    metadata: {
      currentPage: page,
      pageSize: limit,
      ...(more ? { nextPage: `${GALLERY_PATH}?page=${page + 1}` } : {}),
    },
  });
}

export function register(router: Router): void {
  router.get(GALLERY_PATH, images);
}
