import { reaction, runInAction, when } from "mobx";
import { AIGenerateController } from "@/app/global/ai_generate_controller";
import { CreatingPageController } from "@/app/modules/creating_page/controllers/creating_page_controller";
import { NESTED_NAVIGATOR_ID, RouteType, routeToCreatingPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { bytesToBase64 } from "@/platform/filesystem";
import { navigatorById, tryFind } from "@/platform/state";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { ImageFiles } from "@/utils/image_files";
import { SPUtils } from "@/utils/sp_utils";
import { shownToasts } from "@/utils/utils";

export interface HookRunResult {
  toolType: unknown;
  /** What the creating page showed, in order. */
  progress: { progress: number; title: string }[];
  /** The page that replaced the creating page, or the one it went back to. */
  route?: string;
  resultFilePathList?: string[];
  /** The stored result images, read back from their files. */
  images?: string[];
  toasts: string[];
  /** Milliseconds from the start to the first progress line. */
  firstProgressMs?: number;
}

interface Text2ImageOptions {
  prompt: string;
  aspectRatioIndex?: number;
  hd?: boolean;
  batchSize?: number;
}

function text2Image(options: Text2ImageOptions): void {
  const c = AIGenerateController.to;
  runInAction(() => {
    c.aspectRatioIndex = options.aspectRatioIndex ?? 0;
    c.hdEnabled = options.hd ?? false;
    c.batchSize = options.batchSize ?? 1;
  });
  c.jumpToCreatingPage(options.prompt, { from: "test_hook" });
}

const pngFile = (base64: string, name: string) =>
  new File([Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0))], name, { type: "image/png" });

function image2Image(options: { pngBase64: string }): void {
  AIGenerateController.to.jumpToCreatingPageForImage2Image(
    pngFile(options.pngBase64, "photo.png"),
    {},
    RouteType.normal,
  );
}

/** An HD request for a picture, as the results page makes it. */
function upscale(options: { pngBase64: string }): void {
  routeToCreatingPage(
    {},
    {
      hdImageFile: pngFile(options.pngBase64, "hd.png"),
      arguments: { isUpscale: true },
      routeType: RouteType.normal,
    },
  );
}

/** The pixel size of a stored image, decoded the way a page draws it. */
async function decodeStoredImage(path: string): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(await ImageFiles.instance.readImage(path));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** Follows the creating page that `start` opens until it has been replaced or has gone back. */
async function followRun(start: () => void, timeoutMs = 60_000): Promise<HookRunResult> {
  const nav = navigatorById(NESTED_NAVIGATOR_ID);
  if (!nav) throw new Error("no navigator");
  const toastsBefore = shownToasts.length;
  const started = performance.now();
  start();
  // The creating page's controller is registered once its chunk is there.
  await nav.top?.loaded;
  const page = tryFind(CreatingPageController);
  if (!page || nav.top?.name !== RouteNames.creatingPage) throw new Error("the creating page did not open");
  const progress: HookRunResult["progress"] = [];
  let firstProgressMs: number | undefined;
  const stop = reaction(
    () => [page.progress, page.title] as const,
    ([p, title]) => {
      firstProgressMs ??= performance.now() - started;
      progress.push({ progress: p / 100, title });
    },
  );
  try {
    await when(() => !nav.stack.some((e) => e.settings.name === RouteNames.creatingPage), {
      timeout: timeoutMs,
    });
  } finally {
    stop();
  }
  const top = nav.top;
  const list = top?.settings.arguments?.resultFilePathList as string[] | undefined;
  const images = list
    ? await Promise.all(
        list.map(async (name) => {
          const blob = await ImageFiles.instance.readImage(await ImageFiles.instance.workImagePath(name));
          return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
        }),
      )
    : undefined;
  return {
    toolType: page.toolType,
    progress,
    route: top?.name,
    resultFilePathList: list,
    images,
    toasts: shownToasts.slice(toastsBefore),
    firstProgressMs,
  };
}

/**
 * Browser tests start runs here: the same state changes a tool page makes, then the creating page
 * runs. `start*` only opens it; the others wait for its outcome.
 */
export function exposeGenerationHooks(): void {
  exposeTestHook("generation", {
    startText2Image: (options: Text2ImageOptions) => text2Image(options),
    text2Image: (options: Text2ImageOptions) => followRun(() => text2Image(options)),
    image2Image: (options: { pngBase64: string }) => followRun(() => image2Image(options)),
    upscale: (options: { pngBase64: string }) => followRun(() => upscale(options)),
    works: (page = 1) => SPUtils.instance.getMyWorkList({ page }),
    /** The top page's name and its arguments that survive a structured copy. */
    topRoute: () => {
      const top = navigatorById(NESTED_NAVIGATOR_ID)?.top;
      const args = top?.settings.arguments ?? {};
      return {
        name: top?.name,
        arguments: Object.fromEntries(Object.entries(args).filter(([, v]) => !(v instanceof Blob))),
      };
    },
    decodeStoredImage,
  });
}
