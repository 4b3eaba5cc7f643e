import type { PageParts } from "@/platform/state";
import { CivitaiPageBinding } from "./bindings/civitai_page_binding";
import CivitaiPageView from "./views/civitai_page_view";

export default { view: CivitaiPageView, binding: () => new CivitaiPageBinding() } satisfies PageParts;
