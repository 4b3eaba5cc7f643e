/*
 * Pairs the sample viewer's view with a function that makes a new binding on each call.
 */
import type { PageParts } from "@/platform/state";
import { ViewLoraSamplePageBinding } from "./bindings/view_lora_sample_page_binding";
import ViewLoraSamplePageView from "./views/view_lora_sample_page_view";

export default {
  view: ViewLoraSamplePageView,
  binding: () => new ViewLoraSamplePageBinding(),
} satisfies PageParts;
