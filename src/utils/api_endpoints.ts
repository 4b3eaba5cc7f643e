import { isJsonObject } from "@/remote-conf/typed_json";
import { AppRemoteConf } from "../remote-conf/app_remote_conf";
import { debugLog } from "./log";
import { readSquareList, SquareImageModel } from "./square_image_model";

/** The reply of a non-streamed backend POST. */
export interface ApiEnvelope {
  status?: unknown;
  message?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

/**
 * What the endpoints need of the HTTP client: a signed POST that fails on a refused reply (after its
 * toast) and a plain GET that gives null on any failure. Handed in, so tests run against a fake.
 */
export interface EndpointClient {
  postRequest(url: string, body: Record<string, unknown>): Promise<ApiEnvelope>;
  getRequest(url: string): Promise<unknown>;
  /** The square's content level of this launch. */
  nsfwLevel(): string;
}

/** The backend answers with full-width punctuation at times; the prompt boxes want ASCII. */
export function normalisePunctuation(text: string): string {
  return text.replaceAll("、", ",").replaceAll("。", ".").replaceAll("，", ",");
}

export async function translateText(
  client: EndpointClient,
  text: string,
  targetLanguage: string,
): Promise<string> {
  try {
    const reply = await client.postRequest(AppRemoteConf.apiUrlTranslate, {
      text,
      source_language: "auto",
      target_language: targetLanguage.toLowerCase(),
    });
    if (typeof reply.data !== "string") throw new Error("translation without text");
    return normalisePunctuation(reply.data);
  } catch (error) {
    debugLog(`translateText exception ${error}`);
    return text;
  }
}

export function translateToEnglish(client: EndpointClient, text: string): Promise<string> {
  return translateText(client, normalisePunctuation(text), "en");
}

/** `languageCode` is the device locale's language, already with deprecated codes replaced. */
export async function translate2LocaleLanguage(
  client: EndpointClient,
  text: string,
  languageCode: string,
): Promise<string> {
  if (text === "") return "";
  return translateText(client, text, languageCode);
}

/** The prompt processing before a run: translated to English, enhanced when asked; unchanged on failure. */
export async function workflowPromptProcess(
  client: EndpointClient,
  prompt: string,
  enhance: boolean,
  modelType: string,
): Promise<string> {
  try {
    const reply = await client.postRequest(AppRemoteConf.apiUrlTranslate, {
      text: prompt,
      source_language: "auto",
      target_language: "en",
      prompt_enhance: enhance,
      sd_model_type: modelType,
    });
    if (typeof reply.data !== "string") throw new Error("translation without text");
    return normalisePunctuation(reply.data);
  } catch (error) {
    debugLog(`translateText exception ${error}`);
    return prompt;
  }
}

export async function callGptPromptAssist(
  client: EndpointClient,
  idea: string,
  languageCode: string,
): Promise<string[]> {
  const code = languageCode === "zh" ? "zh_TW" : languageCode;
  const languages = code === "en" ? ["en"] : ["en", code];
  const texts: string[] = [];
  const pick = (entry: unknown) => {
    if (!isJsonObject(entry)) return;
    const text = typeof entry[code] === "string" ? entry[code] : entry.en;
    if (typeof text === "string") texts.push(text);
  };
  try {
    const reply = await client.postRequest(AppRemoteConf.apiUrlGptAssist, {
      idea,
      languages,
      count: AppRemoteConf.gptPromptAssistResultCount,
    });
    const prompts = isJsonObject(reply.data) ? reply.data.prompts : undefined;
    if (Array.isArray(prompts)) for (const p of prompts) pick(p);
    else pick(prompts);
  } catch (error) {
    debugLog(`callGptPromptAssist error ${error}`);
  }
  return texts;
}

function squareList(reply: ApiEnvelope): SquareImageModel[] {
  if (!Array.isArray(reply.data)) throw new Error("square list reply without a list");
  return readSquareList(reply.data, SquareImageModel.fromJson, (e) =>
    debugLog(`square record skipped: ${e}`),
  );
}

export async function getSquareImageList(
  client: EndpointClient,
  sort: string,
  page: number,
  pageSize: number,
  { keyword }: { keyword?: string } = {},
): Promise<SquareImageModel[]> {
  const body: Record<string, unknown> = {
    type: "civitai_images",
    nsfw_level: client.nsfwLevel(),
    page,
    page_size: pageSize,
    sort,
  };
  let url = AppRemoteConf.apiUrlSquareImageList;
  if (keyword) {
    body.keyword = keyword;
    url = AppRemoteConf.apiUrlSquareSearch;
  } else if (sort.includes("for_you")) {
    url = AppRemoteConf.apiUrlSquareRecommend;
  }
  return squareList(await client.postRequest(url, body));
}

export async function getSquareImageRecommend(client: EndpointClient): Promise<SquareImageModel[]> {
  const body = { type: "civitai_images", nsfw_level: client.nsfwLevel(), page: 1, page_size: 20 };
  return squareList(await client.postRequest(AppRemoteConf.apiUrlSquareRecommend, body));
}

export async function getSquareHotSearchWords(client: EndpointClient): Promise<string[]> {
  const reply = await client.postRequest(AppRemoteConf.apiUrlSquareHotSearchWords, {
    type: "civitai_images",
    nsfw_level: client.nsfwLevel(),
  });
  if (reply.status !== "success" || !Array.isArray(reply.data)) return [];
  return reply.data.flatMap((w) => (isJsonObject(w) && typeof w.key === "string" ? [w.key] : []));
}

export async function squareImageAction(client: EndpointClient, id: number, action: string): Promise<void> {
  const reply = await client.postRequest(AppRemoteConf.apiUrlUserAction, {
    res_type: "square_prompt",
    res_id: id,
    action,
  });
  debugLog(`squareImageAction id:${id}, action:${action}, result:${JSON.stringify(reply)}`);
}

export async function getUserBookmarkSquareImageList(
  client: EndpointClient,
  action: string,
  page: number,
  pageSize: number,
): Promise<SquareImageModel[]> {
  return squareList(
    await client.postRequest(AppRemoteConf.apiUrlUserActionList, { action, page, page_size: pageSize }),
  );
}

export function callAdImpression(
  client: EndpointClient,
  adPosId: number,
  adCodeId: string,
): Promise<ApiEnvelope> {
  return client.postRequest(AppRemoteConf.apiUrlAdImpression, { ad_pos_id: adPosId, ad_code_id: adCodeId });
}

/** One page of the outside gallery: the images shown, and how many items the service sent. */
export interface CivitaiImagePage {
  images: SquareImageModel[];
  /** Items in the reply, shown or not: whether the page was full is the service's answer, not ours. */
  received: number;
}

/** The outside gallery's page request got no usable reply; asking again later may work. */
export class CivitaiRequestError extends Error {
  readonly temporary = true;
  constructor(reason: string) {
    super(`civitai images: ${reason}`);
    this.name = "CivitaiRequestError";
  }
}

/**
 * A page of the outside gallery. Items without generation data, and items whose data cannot be read,
 * are not shown. No reply, or a reply without an `items` list, fails with `CivitaiRequestError`, so that
 * a failure is never taken for the end of the list.
 */
export async function getCivitaiImagePage(
  client: EndpointClient,
  baseUrl: string,
  sort: string,
  page: number,
  limit: number,
): Promise<CivitaiImagePage> {
  const apiUrl = `${baseUrl}/api/v1/images?limit=${limit}&sort=${sort}&period=Year&page=${page}`;
  debugLog(`getCivitaiImageList apiUrl:${apiUrl}`);
  const reply = await client.getRequest(apiUrl);
  if (reply === null || reply === undefined) throw new CivitaiRequestError("no reply");
  if (!isJsonObject(reply) || !Array.isArray(reply.items))
    throw new CivitaiRequestError("reply without items");
  const withMeta = reply.items.filter(
    (item) => isJsonObject(item) && item.meta !== undefined && item.meta !== null,
  );
  const images = readSquareList(withMeta, SquareImageModel.fromCivitaiJson, (e) =>
    debugLog(`civitai item skipped: ${e}`),
  );
  return { images, received: reply.items.length };
}

/** The images of a page of the outside gallery; an empty list when the request failed. */
export async function getCivitaiImageList(
  client: EndpointClient,
  baseUrl: string,
  sort: string,
  page: number,
  limit: number,
): Promise<SquareImageModel[]> {
  try {
    return (await getCivitaiImagePage(client, baseUrl, sort, page, limit)).images;
  } catch (error) {
    if (error instanceof CivitaiRequestError) return [];
    throw error;
  }
}

/** The run a feedback report is about: its tool's type and the parameters its workflow call sent. */
export interface FeedbackRun {
  toolType: unknown;
  workflowParameters: Record<string, unknown>;
}

export interface FeedbackReport {
  /** The image's bytes, read when the report is sent. */
  readImage(): Promise<Blob>;
  reason: string;
  run: FeedbackRun;
  userId: string;
  nowMs: number;
}

/**
 * Reports a bad result with its image, the chosen reason and the run's parameters. The user is never
 * told how it went: any failure (the image unreadable, the backend out of reach or refusing) is logged.
 */
export async function submitUserUnsatisfiedImage(
  client: EndpointClient,
  report: FeedbackReport,
  toBase64: (blob: Blob) => Promise<string>,
): Promise<void> {
  try {
    const output = await toBase64(await report.readImage());
    const reply = await client.postRequest(AppRemoteConf.apiUrlWorkflowFeedback, {
      req_id: `${report.userId}_${report.nowMs}`,
      wty: report.run.toolType,
      input: { reason: report.reason, params: report.run.workflowParameters },
      output,
    });
    debugLog(`submitUserUnsatisfiedImage result: ${JSON.stringify(reply)}`);
  } catch (error) {
    debugLog(`submitUserUnsatisfiedImage error: ${error}`);
  }
}
