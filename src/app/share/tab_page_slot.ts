import type { ComponentType } from "react";
import type { Controller } from "@/platform/state";

/**
 * Where a tab's own page plugs into an edition's tab page. A slot without a view shows a placeholder
 * naming the page. The work that builds the page fills its slot file in `tab_slots/`: either `view`
 * (bundled with the tab page) or `load` (its own chunk, fetched when the tab is first shown), and the
 * page's controller in `controller`.
 */
export interface TabPageSlot {
  /** The page's name ("HomePage", "CreativePage"...), shown by the placeholder. */
  readonly name: string;
  readonly view?: ComponentType;
  readonly load?: () => Promise<{ default: ComponentType }>;
  /**
   * Makes the page's controller; called once when the tab page is made. It is registered when the tab
   * is first shown, unless a controller of its type is registered already (the app-wide one then serves
   * the page), and removed with the tab page only if the tab registered it.
   */
  readonly controller?: () => Controller;
}
