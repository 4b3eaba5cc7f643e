/*
 * Pairs the hidden-text view with a factory for its binding as the page's default export.
 */
import type { PageParts } from "@/platform/state";
import { HiddenTextPromptPageBinding } from "./bindings/hidden_text_prompt_page_binding";
import HiddenTextPromptPageView from "./views/hidden_text_prompt_page_view";

export default {
  view: HiddenTextPromptPageView,
  binding: () => new HiddenTextPromptPageBinding(),
} satisfies PageParts;
