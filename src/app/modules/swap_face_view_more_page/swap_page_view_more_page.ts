/*
 * Joins the "view more" view with the binding that registers its controller, as the parts of one
 * route.
 */
import type { PageParts } from "@/platform/state";
import { SwapPageViewMorePageBinding } from "./bindings/swap_page_view_more_page_binding";
import SwapPageViewMorePageView from "./views/swap_page_view_more_page_view";

export default {
  view: SwapPageViewMorePageView,
  binding: () => new SwapPageViewMorePageBinding(),
} satisfies PageParts;
