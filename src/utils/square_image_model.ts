import { isJsonObject } from "@/remote-conf/typed_json";

/**
 * A shared picture with its prompt, from the backend's community square or the outside gallery. One
 * reader per source; a record missing a required key makes its reader throw, and the list readers skip
 * that one record.
 */

// Shortest match between "<lora" and ">", then the comma right after it and one blank, if present.
const LORA_TAG = /<lora.*?>,? ?/g;

export function stripLoraTags(prompt: string): string {
  return prompt.replace(LORA_TAG, "");
}

const NSFW_LEVELS = new Set(["Mature", "X"]);

/** The two marks a user can put on a square image: a like (a heart) and a bookmark (the backend's "heart"). */
export type UserAction = "like" | "heart";

type Json = Record<string, unknown>;

export class SquareRecordError extends Error {
  constructor(key: string) {
    super(`square record: "${key}" is missing or of the wrong type`);
    this.name = "SquareRecordError";
  }
}

function requiredInt(obj: Json, key: string): number {
  const v = obj[key];
  if (typeof v !== "number" || !Number.isInteger(v)) throw new SquareRecordError(key);
  return v;
}

function requiredText(obj: Json, key: string): string {
  const v = obj[key];
  if (typeof v !== "string") throw new SquareRecordError(key);
  return v;
}

function optionalInt(obj: Json | undefined, key: string): number {
  const v = obj?.[key];
  return typeof v === "number" && Number.isInteger(v) ? v : 0;
}

export interface SquareImageFields {
  imageId: number;
  imageUrl: string;
  positivePrompt: string;
  negativePrompt: string;
  loraId?: number;
  imageType?: string | null;
  likeCount?: number;
  bookmarkCount?: number;
  nsfw?: boolean;
  nsfwLevel?: string;
  extraData?: unknown;
}

export class SquareImageModel {
  readonly imageId: number;
  readonly imageUrl: string;
  readonly positivePrompt: string;
  readonly negativePrompt: string;
  readonly loraId: number;
  readonly imageType: string | null;
  readonly likeCount: number;
  readonly bookmarkCount: number;
  readonly nsfw: boolean;
  readonly nsfwLevel: string;
  readonly extraData: unknown;

  constructor(f: SquareImageFields) {
    this.imageId = f.imageId;
    this.imageUrl = f.imageUrl;
    this.positivePrompt = f.positivePrompt;
    this.negativePrompt = f.negativePrompt;
    this.loraId = f.loraId ?? 0;
    this.imageType = f.imageType ?? null;
    this.likeCount = f.likeCount ?? 0;
    this.bookmarkCount = f.bookmarkCount ?? 0;
    this.nsfw = f.nsfw ?? false;
    this.nsfwLevel = f.nsfwLevel ?? "None";
    this.extraData = f.extraData ?? null;
  }

  /** A record of the backend's square lists. */
  static fromJson(json: unknown): SquareImageModel {
    if (!isJsonObject(json)) throw new SquareRecordError("record");
    const ext = isJsonObject(json.ext) ? json.ext : undefined;
    const imageType = requiredText(json, "type");
    const level = typeof ext?.nsfwLevel === "string" ? ext.nsfwLevel : "None";
    // Counts only mean something for records mirrored from the outside gallery.
    const stats = imageType === "civitai_images" && isJsonObject(ext?.stats) ? ext.stats : undefined;
    return new SquareImageModel({
      imageId: requiredInt(json, "id"),
      imageUrl: requiredText(json, "image_url"),
      positivePrompt: stripLoraTags(requiredText(json, "prompt_positive")),
      negativePrompt: requiredText(json, "prompt_negative"),
      loraId: requiredInt(json, "lora_id"),
      imageType,
      extraData: json.ext,
      nsfwLevel: level,
      nsfw: NSFW_LEVELS.has(level),
      likeCount: optionalInt(stats, "likeCount"),
      bookmarkCount: optionalInt(stats, "heartCount"),
    });
  }

  /** An item of the outside gallery's images list (callers pass only items with a "meta" object). */
  static fromCivitaiJson(json: unknown): SquareImageModel {
    if (!isJsonObject(json)) throw new SquareRecordError("item");
    if (!isJsonObject(json.meta)) throw new SquareRecordError("meta");
    const meta = json.meta;
    const stats = isJsonObject(json.stats) ? json.stats : undefined;
    return new SquareImageModel({
      imageId: requiredInt(json, "id"),
      imageUrl: requiredText(json, "url"),
      positivePrompt: stripLoraTags(requiredText(meta, "prompt")),
      negativePrompt: typeof meta.negativePrompt === "string" ? meta.negativePrompt : "",
      likeCount: optionalInt(stats, "likeCount"),
      bookmarkCount: optionalInt(stats, "heartCount"),
      nsfw: json.nsfw === true,
      nsfwLevel: typeof json.nsfwLevel === "string" ? json.nsfwLevel : "None",
    });
  }

  /** The same record with one of its counts moved by `delta` (the records themselves never change). */
  withCount(action: UserAction, delta: number): SquareImageModel {
    return new SquareImageModel({
      ...this,
      likeCount: action === "like" ? this.likeCount + delta : this.likeCount,
      bookmarkCount: action === "heart" ? this.bookmarkCount + delta : this.bookmarkCount,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      imageId: this.imageId,
      imageUrl: this.imageUrl,
      positivePrompt: this.positivePrompt,
      negativePrompt: this.negativePrompt,
      loraId: this.loraId,
      imageType: this.imageType,
      likeCount: this.likeCount,
      bookmarkCount: this.bookmarkCount,
      nsfw: this.nsfw,
      nsfwLevel: this.nsfwLevel,
      extraData: this.extraData,
    };
  }
}

/**
 * Reads a list with one reader, skipping records it cannot read so one bad record never empties a list.
 * `onSkip` hears each skipped record's error.
 */
export function readSquareList(
  items: unknown,
  reader: (json: unknown) => SquareImageModel,
  onSkip: (error: unknown) => void = () => {},
): SquareImageModel[] {
  if (!Array.isArray(items)) return [];
  const out: SquareImageModel[] = [];
  for (const item of items) {
    try {
      out.push(reader(item));
    } catch (error) {
      onSkip(error);
    }
  }
  return out;
}
