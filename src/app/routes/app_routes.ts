/*
 * Turns a route name into what is needed to open its page: a function that draws it, a new binding
 * and, for a page in its own chunk, a loader. The splash page and the three tab pages are imported
 * statically and are ready with the table itself; the other rows go through `lazyRoute` with a
 * dynamic import. `Routes.getPageRoute` finds the row and builds the binding, while drawing and
 * loading are left to whoever receives the route.
 */
import { createElement, type ReactNode } from "react";
import { KYLProTabPageBinding } from "@/app/kylpro/kylpro_tab_page/bindings/kylpro_tab_page_binding";
import { KYLProTabPageView } from "@/app/kylpro/kylpro_tab_page/views/kylpro_tab_page_view";
import { SplashBinding } from "@/app/modules/splash/bindings/splash_binding";
import { SplashView } from "@/app/modules/splash/views/splash_view";
import { TabPageBinding } from "@/app/modules/tab_page/bindings/tab_page_binding";
import { TabPageView } from "@/app/modules/tab_page/views/tab_page_view";
import { SorelkaTabPageBinding } from "@/app/sorelka/sorelka_tab_page/bindings/sorelka_tab_page_binding";
import { SorelkaTabPageView } from "@/app/sorelka/sorelka_tab_page/views/sorelka_tab_page_view";
import type { Bindings, PageRoute } from "@/platform/state";
import { lazyRoute } from "@/platform/state/lazy_route";
import { type RouteName, RouteNames } from "./route_names";

export { type RouteName, RouteNames } from "./route_names";

/**
 * One row of the table: how to draw the page and, when it has one, a new binding for each route. A page
 * that start-up does not need is a `lazyRoute`, which adds `load`: its view, binding and controllers are
 * one chunk of their own.
 */
export interface RouteRow {
  /**
   * Has to be unique in the table, since the lookup stops at the first row that matches and a
   * second one would never be reached.
   */
  name: RouteName;
  /**
   * A function and not a finished element, so building the table draws nothing and each call makes
   * its own element.
   */
  page: () => ReactNode;
  /**
   * A factory, because two open routes of the same name must not share one binding. A row without
   * it gives a route whose binding is undefined.
   */
  binding?: () => Bindings;
  /**
   * Left out by the rows that import their page statically. The return type allows undefined
   * beside a promise, so a caller has to cope with having nothing to wait for.
   */
  load?: () => Promise<void> | undefined;
}

/** The routes table: one row for every route name. */
export const routeTable: readonly RouteRow[] = [
  {
    name: RouteNames.onBoardingPage,
    ...lazyRoute(() => import("@/app/modules/on_boarding/on_boarding_page")),
  },
  { name: RouteNames.splashPage, page: () => createElement(SplashView), binding: () => new SplashBinding() },
  { name: RouteNames.testPage, ...lazyRoute(() => import("@/app/modules/test_page/test_page")) },
  { name: RouteNames.tabPage, page: () => createElement(TabPageView), binding: () => new TabPageBinding() },
  { name: RouteNames.homePage, ...lazyRoute(() => import("@/app/modules/home_page/home_page")) },
  { name: RouteNames.myPage, ...lazyRoute(() => import("@/app/modules/my_page/my_page")) },
  { name: RouteNames.myWorksPage, ...lazyRoute(() => import("@/app/modules/my_works_page/my_works_page")) },
  { name: RouteNames.termsPage, ...lazyRoute(() => import("@/app/modules/terms_page/terms_page")) },
  {
    name: RouteNames.qrCodePromptPage,
    ...lazyRoute(() => import("@/app/modules/qrcode_prompt_page/qrcode_prompt_page")),
  },
  {
    name: RouteNames.hiddenTextPromptPage,
    ...lazyRoute(() => import("@/app/modules/hidden_text_prompt_page/hidden_text_prompt_page")),
  },
  {
    name: RouteNames.selectImagePage,
    ...lazyRoute(() => import("@/app/modules/select_image_page/select_image_page")),
  },
  {
    name: RouteNames.cropImagePage,
    ...lazyRoute(() => import("@/app/modules/crop_image_page/crop_image_page")),
  },
  {
    name: RouteNames.enlargeImageRatioPage,
    ...lazyRoute(() => import("@/app/modules/enlarge_image_ratio_page/enlarge_image_ratio_page")),
  },
  {
    name: RouteNames.textToImagePage,
    ...lazyRoute(() => import("@/app/modules/text_to_image_page/text_to_image_page")),
  },
  {
    name: RouteNames.imageToImagePage,
    ...lazyRoute(() => import("@/app/modules/image_to_image_page/image_to_image_page")),
  },
  {
    name: RouteNames.singleImageToImagePage,
    ...lazyRoute(() => import("@/app/modules/image_to_image_page/single_image_to_image_page")),
  },
  { name: RouteNames.creatingPage, ...lazyRoute(() => import("@/app/modules/creating_page/creating_page")) },
  {
    name: RouteNames.creationCompletePage,
    ...lazyRoute(() => import("@/app/modules/creation_complete_page/creation_complete_page")),
  },
  { name: RouteNames.testAdPage, ...lazyRoute(() => import("@/app/modules/test_ad_page/test_ad_page")) },
  {
    name: RouteNames.viewMyWorkPage,
    ...lazyRoute(() => import("@/app/modules/view_mywork_page/view_mywork_page")),
  },
  {
    name: RouteNames.viewLoraSamplePage,
    ...lazyRoute(() => import("@/app/modules/view_lora_sample_page/view_lora_sample_page")),
  },
  {
    name: RouteNames.saveSuccessPage,
    ...lazyRoute(() => import("@/app/modules/save_success_page/save_success_page")),
  },
  {
    name: RouteNames.hdSuccessPage,
    ...lazyRoute(() => import("@/app/modules/hd_success_page/hd_success_page")),
  },
  {
    name: RouteNames.promptSelectPage,
    ...lazyRoute(() => import("@/app/modules/prompt_select_page/prompt_select_page")),
  },
  {
    name: RouteNames.creativeSearchPage,
    ...lazyRoute(() => import("@/app/modules/creative_page/creative_search_page")),
  },
  {
    name: RouteNames.creativeBookmarkPage,
    ...lazyRoute(() => import("@/app/modules/creative_bookmark_page/creative_bookmark_page")),
  },
  {
    name: RouteNames.aiGeneratePage,
    ...lazyRoute(() => import("@/app/modules/ai_generate_page/ai_generate_page")),
  },
  {
    name: RouteNames.artPhotographyPage,
    ...lazyRoute(() => import("@/app/modules/art_photography_page/art_photography_page")),
  },
  {
    name: RouteNames.squareBasePage,
    ...lazyRoute(() => import("@/app/modules/square_base_page/square_base_page")),
  },
  {
    name: RouteNames.changeLanguagePage,
    ...lazyRoute(() => import("@/app/modules/change_language_page/change_language_page")),
  },
  {
    name: RouteNames.poseEditorPage,
    ...lazyRoute(() => import("@/app/modules/pose_editor_page/pose_editor_page")),
  },
  {
    name: RouteNames.swapFaceHomePage,
    ...lazyRoute(() => import("@/app/modules/swap_face_page/swap_face_page")),
  },
  {
    name: RouteNames.swapFaceViewMorePage,
    ...lazyRoute(() => import("@/app/modules/swap_face_view_more_page/swap_page_view_more_page")),
  },
  { name: RouteNames.civitaiPage, ...lazyRoute(() => import("@/app/modules/civitai_page/civitai_page")) },
  {
    name: RouteNames.createInpaintAreaPage,
    ...lazyRoute(() => import("@/app/modules/create_inpaint_area_page/create_inpaint_area_page")),
  },
  {
    name: RouteNames.sorelkaTabPage,
    // Kept out of `lazyRoute` because `jumpToAppHomePage` opens this page straight after the
    // splash in its edition, with no chunk left to fetch. Making the row lazy would also mean
    // dropping the static imports above, or the page would stay in the start-up chunk.
    page: () => createElement(SorelkaTabPageView),
    binding: () => new SorelkaTabPageBinding(),
  },
  {
    name: RouteNames.kylProTabPage,
    // `appHomeRouteName` returns this row's name for its edition. Without the row, the jump from
    // the splash would throw for an unknown route, and the splash would stay on screen.
    page: () => createElement(KYLProTabPageView),
    binding: () => new KYLProTabPageBinding(),
  },
];

/**
 * Keeps no state and does not throw for an unknown name; it answers undefined and leaves the
 * reaction to the caller.
 */
export class Routes {
  /** The route for `name`, compared whole and case-sensitively; none for a name outside the table. */
  static getPageRoute(name: string | undefined | null): PageRoute | undefined {
    // The loose comparison covers both null and undefined. An empty string passes here and then
    // fails the lookup below.
    if (name == null) return undefined;
    // Strict equality with no trimming or case folding: "/TabPage/" and " /TabPage" both miss the
    // row for "/TabPage".
    const row = routeTable.find((r) => r.name === name);
    if (!row) return undefined;
    // The binding is built right now, at lookup, while `page` and `load` are passed on uncalled.
    // Looking up `tabPage` twice therefore makes two bindings, and calling this merely to test
    // whether a name exists makes one too.
    return { page: row.page, binding: row.binding?.(), load: row.load };
  }
}
