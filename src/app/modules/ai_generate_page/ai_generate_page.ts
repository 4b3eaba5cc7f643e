import type { PageParts } from "@/platform/state";
import { AIGeneratePageBinding } from "./bindings/ai_generate_page_binding";
import AIGeneratePageView from "./views/ai_generate_page_view";

export default { view: AIGeneratePageView, binding: () => new AIGeneratePageBinding() } satisfies PageParts;

/** The tab page loads these ahead of the page's first open, in its quiet moments. */
export { loadFirstFramePictures } from "./views/first_frame_pictures";
