/*
 * Joins the mask page's view with a factory that makes a new binding on each call.
 */
import type { PageParts } from "@/platform/state";
import { CreateInpaintAreaPageBinding } from "./bindings/create_inpaint_area_page_binding";
import CreateInpaintAreaPageView from "./views/create_inpaint_area_page_view";

export default {
  view: CreateInpaintAreaPageView,
  binding: () => new CreateInpaintAreaPageBinding(),
} satisfies PageParts;
