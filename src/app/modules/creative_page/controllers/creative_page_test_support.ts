/*
 * Builds a controller on scripted dependencies and hands back records of what it asked for. A test
 * queues list replies, runs `start`, acts on the controller and then compares the records.
 * Dependencies passed in by a test replace the defaults, including their recording: with its own
 * `squareImageAction`, for example, `actions` stays empty.
 */
import { SquareImageModel } from "@/utils/square_image_model";
import { CreativePageController, type CreativePageDeps } from "./creative_page_controller";

export const image = (id: number, over: Partial<ConstructorParameters<typeof SquareImageModel>[0]> = {}) =>
  new SquareImageModel({
    imageId: id,
    imageUrl: `https://img.test/width=768/${id}.jpeg`,
    positivePrompt: `prompt ${id}`,
    negativePrompt: "",
    likeCount: 10,
    bookmarkCount: 5,
    ...over,
  });
/**
 * Ids run upwards from `from`: `images(3, 100)` gives 100, 101 and 102.
 */
export const images = (n: number, from = 1) => Array.from({ length: n }, (_, i) => image(from + i));

interface Call {
  sort: string;
  page: number;
  pageSize: number;
  keyword?: string;
}

/** Backend stand-ins: each list request takes the next scripted reply (an error is thrown). */
export function rig(over: Partial<CreativePageDeps> = {}) {
  const calls: Call[] = [];
  const replies: (SquareImageModel[] | Error | Promise<SquareImageModel[]>)[] = [];
  const actions: [number, string][] = [];
  const toasts: string[] = [];
  const errors: string[] = [];
  const deps: Partial<CreativePageDeps> = {
    getSquareImageList: async (sort, page, pageSize, options) => {
      // Recorded before the reply is taken, so failed and still pending requests are counted too.
      calls.push({ sort, page, pageSize, keyword: options?.keyword });
      // An exhausted queue answers with an empty list, so a forgotten reply looks like the end of
      // a tab, not like an error.
      const next = replies.shift() ?? [];
      if (next instanceof Error) throw next;
      // A queued promise is passed on as it is, which lets a test decide when the request is
      // answered.
      return next;
    },
    getSquareHotSearchWords: async () => ["cat", "castle"],
    getUserBookmarkSquareImageList: async () => [],
    squareImageAction: async (id, action) => {
      actions.push([id, action]);
    },
    translateToEnglish: async (text) => `en:${text}`,
    isOrganic: () => false,
    showToast: (t) => toasts.push(t),
    draw: () => 0,
    openSampleViewer: async () => undefined,
    routeToText2ImagePage: async () => {},
    openSearchPage: () => {},
    // Keeps only the place of the error, so tests compare labels and not messages.
    reportError: (_e, where) => errors.push(where),
    ...over,
  };
  const c = new CreativePageController(deps);
  // Runs the two lifecycle hooks in order, then waits, because the loads they start are not
  // awaited by the hooks.
  const start = async () => {
    c.onInit();
    c.onReady();
    await flush();
  };
  return { c, calls, replies, actions, toasts, errors, start };
}

export const flush = () => new Promise((r) => setTimeout(r, 0));
