import type { PageParts } from "@/platform/state";
import { SwapFacePageBinding } from "./bindings/swap_face_page_binding";
import SwapFacePageView from "./views/swap_face_page_view";

export default { view: SwapFacePageView, binding: () => new SwapFacePageBinding() } satisfies PageParts;
