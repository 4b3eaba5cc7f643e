import type { PageParts } from "@/platform/state";
import { SwapFacePageBinding } from "./bindings/swap_face_page_binding";
// The tab's parts carry the view, so a first open of the tab fetches one file.
import tab from "./swap_face_tab_page";

export default { view: tab.view, binding: () => new SwapFacePageBinding() } satisfies PageParts;
