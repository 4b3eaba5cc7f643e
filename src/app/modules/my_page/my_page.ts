import type { PageParts } from "@/platform/state";
import { MyPageBinding } from "./bindings/my_page_binding";
// The tab's parts carry the view, so a first open of the tab fetches one file.
import tab from "./my_tab_page";

export default { view: tab.view, binding: () => new MyPageBinding() } satisfies PageParts;
