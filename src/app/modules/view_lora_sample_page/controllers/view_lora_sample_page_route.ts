import { routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { isJsonObject } from "@/remote-conf/typed_json";
import type { SquareImageModel } from "@/utils/square_image_model";
import { sampleImageUrl, sampleThumbUrl } from "@/utils/utils";

/** What the sample viewer is opened with; every opener passes all five keys. */
export interface ViewLoraSamplePageArguments {
  [key: string]: unknown;
  loraId: string;
  loraName: string;
  prompt: string;
  /** The grid's picture, shown while the full one loads; "" or absent when there is none. */
  thumbUrl?: string;
  imageUrl: string;
}

/** Handed back by "Use This Prompt" only; leaving the viewer otherwise gives nothing. */
export interface ViewLoraSamplePageResult {
  loraId: string;
  prompt: string;
}

/** The viewer's arguments for a square or gallery image: its prompt, its grid and full addresses. */
export function viewLoraSamplePageArguments(image: SquareImageModel): ViewLoraSamplePageArguments {
  return {
    loraId: "",
    loraName: "",
    prompt: image.positivePrompt,
    thumbUrl: sampleThumbUrl(image.imageUrl),
    imageUrl: sampleImageUrl(image.imageUrl),
  };
}

/** Opens the viewer for `image`; resolves with the prompt the user took, or undefined. */
export async function openViewLoraSamplePage(
  image: SquareImageModel,
): Promise<ViewLoraSamplePageResult | undefined> {
  const result = await routeToPage<unknown>(RouteNames.viewLoraSamplePage, {
    arguments: viewLoraSamplePageArguments(image),
  });
  return isSampleResult(result) ? result : undefined;
}

function isSampleResult(value: unknown): value is ViewLoraSamplePageResult {
  return isJsonObject(value) && typeof value.prompt === "string" && typeof value.loraId === "string";
}
