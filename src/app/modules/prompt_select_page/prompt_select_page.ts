/*
 * Pairs the tag picker's view with a factory that makes its binding on demand.
 */
import type { PageParts } from "@/platform/state";
import { PromptSelectPageBinding } from "./bindings/prompt_select_page_binding";
import PromptSelectPageView from "./views/prompt_select_page_view";

export default {
  view: PromptSelectPageView,
  binding: () => new PromptSelectPageBinding(),
} satisfies PageParts;
