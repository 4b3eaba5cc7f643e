import { createElement, type ReactNode } from "react";
import { KYLProTabPageBinding } from "@/app/kylpro/kylpro_tab_page/bindings/kylpro_tab_page_binding";
import { KYLProTabPageView } from "@/app/kylpro/kylpro_tab_page/views/kylpro_tab_page_view";
import { AIGeneratePageBinding } from "@/app/modules/ai_generate_page/bindings/ai_generate_page_binding";
import { ArtPhotographyPageBinding } from "@/app/modules/art_photography_page/bindings/art_photography_page_binding";
import { ChangeLanguagePageBinding } from "@/app/modules/change_language_page/bindings/change_language_page_binding";
import { CivitaiPageBinding } from "@/app/modules/civitai_page/bindings/civitai_page_binding";
import { CreateInpaintAreaPageBinding } from "@/app/modules/create_inpaint_area_page/bindings/create_inpaint_area_page_binding";
import { CreatingPageBinding } from "@/app/modules/creating_page/bindings/creating_page_binding";
import { CreationCompletePageBinding } from "@/app/modules/creation_complete_page/bindings/creation_complete_page_binding";
import { CreativeBookmarkPageBinding } from "@/app/modules/creative_bookmark_page/bindings/creative_bookmark_page_binding";
import { CreativePageBinding } from "@/app/modules/creative_page/bindings/creative_page_binding";
import { CropImagePageBinding } from "@/app/modules/crop_image_page/bindings/crop_image_page_binding";
import { EnlargeImageRatioPageBinding } from "@/app/modules/enlarge_image_ratio_page/bindings/enlarge_image_ratio_page_binding";
import { HDSuccessPageBinding } from "@/app/modules/hd_success_page/bindings/hd_success_page_binding";
import { HiddenTextPromptPageBinding } from "@/app/modules/hidden_text_prompt_page/bindings/hidden_text_prompt_page_binding";
import { HomePageBinding } from "@/app/modules/home_page/bindings/home_page_binding";
import {
  ImageToImagePageBinding,
  SingleImageToImagePageBinding,
} from "@/app/modules/image_to_image_page/bindings/image_to_image_page_binding";
import { MyPageBinding } from "@/app/modules/my_page/bindings/my_page_binding";
import { MyWorksPageBinding } from "@/app/modules/my_works_page/bindings/my_works_page_binding";
import { PlaceholderPageView } from "@/app/modules/placeholder/placeholder_page_view";
import { PoseEditorPageBinding } from "@/app/modules/pose_editor_page/bindings/pose_editor_page_binding";
import { PromptSelectPageBinding } from "@/app/modules/prompt_select_page/bindings/prompt_select_page_binding";
import { QRCodePromptPageBinding } from "@/app/modules/qrcode_prompt_page/bindings/qrcode_prompt_page_binding";
import { SaveSuccessPageBinding } from "@/app/modules/save_success_page/bindings/save_success_page_binding";
import { SelectImagePageBinding } from "@/app/modules/select_image_page/bindings/select_image_page_binding";
import { SplashBinding } from "@/app/modules/splash/bindings/splash_binding";
import { SplashView } from "@/app/modules/splash/views/splash_view";
import { SquareBasePageBinding } from "@/app/modules/square_base_page/bindings/square_base_page_binding";
import { SwapFacePageBinding } from "@/app/modules/swap_face_page/bindings/swap_face_page_binding";
import { SwapPageViewMorePageBinding } from "@/app/modules/swap_face_view_more_page/bindings/swap_page_view_more_page_binding";
import { TabPageBinding } from "@/app/modules/tab_page/bindings/tab_page_binding";
import { TabPageView } from "@/app/modules/tab_page/views/tab_page_view";
import { TermsPageBinding } from "@/app/modules/terms_page/bindings/terms_page_binding";
import { TestAdPageBinding } from "@/app/modules/test_ad_page/bindings/test_ad_page_binding";
import { TestPageBinding } from "@/app/modules/test_page/bindings/test_page_binding";
import { TextToImagePageBinding } from "@/app/modules/text_to_image_page/bindings/text_to_image_page_binding";
import { ViewLoraSamplePageBinding } from "@/app/modules/view_lora_sample_page/bindings/view_lora_sample_page_binding";
import { ViewMyWorkPageBinding } from "@/app/modules/view_mywork_page/bindings/view_mywork_page_binding";
import { SorelkaTabPageBinding } from "@/app/sorelka/sorelka_tab_page/bindings/sorelka_tab_page_binding";
import { SorelkaTabPageView } from "@/app/sorelka/sorelka_tab_page/views/sorelka_tab_page_view";
import type { Bindings, PageRoute } from "@/platform/state";
import { lazyPage } from "@/platform/state/lazy_page";
import { type RouteName, RouteNames } from "./route_names";

export { type RouteName, RouteNames } from "./route_names";

/** One row of the table: how to draw the page and, when it has one, a new binding for each route. */
export interface RouteRow {
  name: RouteName;
  page: () => ReactNode;
  binding?: () => Bindings;
}

const placeholder = (name: RouteName): RouteRow => ({
  name,
  page: () => createElement(PlaceholderPageView, { routeName: name }),
});

/**
 * The routes table. Pages that are not built yet stand as placeholders naming their route; the work
 * that builds a page replaces its row.
 */
export const routeTable: readonly RouteRow[] = [
  {
    name: RouteNames.onBoardingPage,
    page: lazyPage(() => import("@/app/modules/on_boarding/views/on_boarding_page_view")),
  },
  { name: RouteNames.splashPage, page: () => createElement(SplashView), binding: () => new SplashBinding() },
  {
    name: RouteNames.testPage,
    page: lazyPage(() => import("@/app/modules/test_page/views/test_page_view")),
    binding: () => new TestPageBinding(),
  },
  { name: RouteNames.tabPage, page: () => createElement(TabPageView), binding: () => new TabPageBinding() },
  {
    name: RouteNames.homePage,
    page: lazyPage(() => import("@/app/modules/home_page/views/home_page_view")),
    binding: () => new HomePageBinding(),
  },
  {
    name: RouteNames.myPage,
    page: lazyPage(() => import("@/app/modules/my_page/views/my_page_view")),
    binding: () => new MyPageBinding(),
  },
  {
    name: RouteNames.myWorksPage,
    page: lazyPage(() => import("@/app/modules/my_works_page/views/my_works_page_view")),
    binding: () => new MyWorksPageBinding(),
  },
  {
    name: RouteNames.termsPage,
    page: lazyPage(() => import("@/app/modules/terms_page/views/terms_page_view")),
    binding: () => new TermsPageBinding(),
  },
  {
    name: RouteNames.qrCodePromptPage,
    page: lazyPage(() => import("@/app/modules/qrcode_prompt_page/views/qrcode_prompt_page_view")),
    binding: () => new QRCodePromptPageBinding(),
  },
  {
    name: RouteNames.hiddenTextPromptPage,
    page: lazyPage(() => import("@/app/modules/hidden_text_prompt_page/views/hidden_text_prompt_page_view")),
    binding: () => new HiddenTextPromptPageBinding(),
  },
  {
    name: RouteNames.selectImagePage,
    page: lazyPage(() => import("@/app/modules/select_image_page/views/select_image_page_view")),
    binding: () => new SelectImagePageBinding(),
  },
  {
    name: RouteNames.cropImagePage,
    page: lazyPage(() => import("@/app/modules/crop_image_page/views/crop_image_page_view")),
    binding: () => new CropImagePageBinding(),
  },
  {
    name: RouteNames.enlargeImageRatioPage,
    page: lazyPage(
      () => import("@/app/modules/enlarge_image_ratio_page/views/enlarge_image_ratio_page_view"),
    ),
    binding: () => new EnlargeImageRatioPageBinding(),
  },
  {
    name: RouteNames.textToImagePage,
    page: lazyPage(() => import("@/app/modules/text_to_image_page/views/text_to_image_page_view")),
    binding: () => new TextToImagePageBinding(),
  },
  {
    name: RouteNames.imageToImagePage,
    page: lazyPage(() => import("@/app/modules/image_to_image_page/views/image_to_image_page_view")),
    binding: () => new ImageToImagePageBinding(),
  },
  {
    name: RouteNames.singleImageToImagePage,
    page: lazyPage(() => import("@/app/modules/image_to_image_page/views/single_image_to_image_page_view")),
    binding: () => new SingleImageToImagePageBinding(),
  },
  {
    name: RouteNames.creatingPage,
    page: lazyPage(() => import("@/app/modules/creating_page/views/creating_page_view")),
    binding: () => new CreatingPageBinding(),
  },
  {
    name: RouteNames.creationCompletePage,
    page: lazyPage(() => import("@/app/modules/creation_complete_page/views/creation_complete_page_view")),
    binding: () => new CreationCompletePageBinding(),
  },
  {
    name: RouteNames.testAdPage,
    page: lazyPage(() => import("@/app/modules/test_ad_page/views/test_ad_page_view")),
    binding: () => new TestAdPageBinding(),
  },
  {
    name: RouteNames.viewMyWorkPage,
    page: lazyPage(() => import("@/app/modules/view_mywork_page/views/view_mywork_page_view")),
    binding: () => new ViewMyWorkPageBinding(),
  },
  {
    name: RouteNames.viewLoraSamplePage,
    page: lazyPage(() => import("@/app/modules/view_lora_sample_page/views/view_lora_sample_page_view")),
    binding: () => new ViewLoraSamplePageBinding(),
  },
  {
    name: RouteNames.saveSuccessPage,
    page: lazyPage(() => import("@/app/modules/save_success_page/views/save_success_page_view")),
    binding: () => new SaveSuccessPageBinding(),
  },
  {
    name: RouteNames.hdSuccessPage,
    page: lazyPage(() => import("@/app/modules/hd_success_page/views/hd_success_page_view")),
    binding: () => new HDSuccessPageBinding(),
  },
  {
    name: RouteNames.promptSelectPage,
    page: lazyPage(() => import("@/app/modules/prompt_select_page/views/prompt_select_page_view")),
    binding: () => new PromptSelectPageBinding(),
  },
  {
    name: RouteNames.creativeSearchPage,
    page: lazyPage(() => import("@/app/modules/creative_page/views/creative_search_view")),
    binding: () => new CreativePageBinding(),
  },
  {
    name: RouteNames.creativeBookmarkPage,
    page: lazyPage(() => import("@/app/modules/creative_bookmark_page/views/creative_bookmark_page_view")),
    binding: () => new CreativeBookmarkPageBinding(),
  },
  {
    name: RouteNames.aiGeneratePage,
    page: lazyPage(() => import("@/app/modules/ai_generate_page/views/ai_generate_page_view")),
    binding: () => new AIGeneratePageBinding(),
  },
  {
    name: RouteNames.artPhotographyPage,
    page: lazyPage(() => import("@/app/modules/art_photography_page/views/art_photography_page_view")),
    binding: () => new ArtPhotographyPageBinding(),
  },
  {
    name: RouteNames.squareBasePage,
    page: lazyPage(() => import("@/app/modules/square_base_page/views/square_base_page_view")),
    binding: () => new SquareBasePageBinding(),
  },
  {
    name: RouteNames.changeLanguagePage,
    page: lazyPage(() => import("@/app/modules/change_language_page/views/change_language_page_view")),
    binding: () => new ChangeLanguagePageBinding(),
  },
  {
    name: RouteNames.poseEditorPage,
    page: lazyPage(() => import("@/app/modules/pose_editor_page/views/pose_editor_page_view")),
    binding: () => new PoseEditorPageBinding(),
  },
  {
    name: RouteNames.swapFaceHomePage,
    page: lazyPage(() => import("@/app/modules/swap_face_page/views/swap_face_page_view")),
    binding: () => new SwapFacePageBinding(),
  },
  {
    name: RouteNames.swapFaceViewMorePage,
    page: lazyPage(
      () => import("@/app/modules/swap_face_view_more_page/views/swap_page_view_more_page_view"),
    ),
    binding: () => new SwapPageViewMorePageBinding(),
  },
  {
    name: RouteNames.civitaiPage,
    page: lazyPage(() => import("@/app/modules/civitai_page/views/civitai_page_view")),
    binding: () => new CivitaiPageBinding(),
  },
  {
    name: RouteNames.createInpaintAreaPage,
    page: lazyPage(
      () => import("@/app/modules/create_inpaint_area_page/views/create_inpaint_area_page_view"),
    ),
    binding: () => new CreateInpaintAreaPageBinding(),
  },
  {
    name: RouteNames.sorelkaTabPage,
    page: () => createElement(SorelkaTabPageView),
    binding: () => new SorelkaTabPageBinding(),
  },
  {
    name: RouteNames.kylProTabPage,
    page: () => createElement(KYLProTabPageView),
    binding: () => new KYLProTabPageBinding(),
  },
];

export class Routes {
  /** The route for `name`, compared whole and case-sensitively; none for a name outside the table. */
  static getPageRoute(name: string | undefined | null): PageRoute | undefined {
    if (name == null) return undefined;
    const row = routeTable.find((r) => r.name === name);
    if (!row) return undefined;
    return { page: row.page, binding: row.binding?.() };
  }
}
