/*
 * Gives the route the square view and a fresh binding that supplies its controller.
 */
import type { PageParts } from "@/platform/state";
import { SquareBasePageBinding } from "./bindings/square_base_page_binding";
import SquareBasePageView from "./views/square_base_page_view";

export default { view: SquareBasePageView, binding: () => new SquareBasePageBinding() } satisfies PageParts;
