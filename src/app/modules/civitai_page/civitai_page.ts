import type { PageParts } from "@/platform/state";
import { CivitaiPageBinding } from "./bindings/civitai_page_binding";
// The tab's parts carry the view, so a first open of the tab fetches one file.
import tab from "./civitai_tab_page";

export default { view: tab.view, binding: () => new CivitaiPageBinding() } satisfies PageParts;
