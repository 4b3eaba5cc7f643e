import type { PageParts } from "@/platform/state";
// The tab's parts carry the view, so a first open of the tab fetches one file.
import tab from "./art_photography_tab_page";
import { ArtPhotographyPageBinding } from "./bindings/art_photography_page_binding";

export default { view: tab.view, binding: () => new ArtPhotographyPageBinding() } satisfies PageParts;
