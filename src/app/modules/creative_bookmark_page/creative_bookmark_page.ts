/*
 * Joins the bookmark page's view and a factory for its binding into one page definition.
 */
import type { PageParts } from "@/platform/state";
import { CreativeBookmarkPageBinding } from "./bindings/creative_bookmark_page_binding";
import CreativeBookmarkPageView from "./views/creative_bookmark_page_view";

export default {
  view: CreativeBookmarkPageView,
  binding: () => new CreativeBookmarkPageBinding(),
} satisfies PageParts;
