/*
 * Joins the language page's view with a factory for its binding, as the page's parts.
 */
import type { PageParts } from "@/platform/state";
import { ChangeLanguagePageBinding } from "./bindings/change_language_page_binding";
import ChangeLanguagePageView from "./views/change_language_page_view";

export default {
  view: ChangeLanguagePageView,
  binding: () => new ChangeLanguagePageBinding(),
} satisfies PageParts;
