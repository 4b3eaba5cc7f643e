import type { ComponentType } from "react";
import type { Controller } from "@/platform/state";

/** What a tab page's own chunk holds: the page's view and what makes its controller. */
export interface TabPageParts {
  readonly view: ComponentType;
  /**
   * Makes the page's controller when the tab is first shown. It is registered unless a controller of
   * its type is registered already (the app-wide one then serves the page), and removed with the tab
   * page only if the tab registered it.
   */
  readonly controller?: () => Controller;
}

/**
 * Where a tab's own page plugs into an edition's tab page. A slot with neither `load` nor `view` shows a
 * placeholder naming the page. A tab page's own page is `load`: its view and controller are a chunk of
 * their own, fetched when the tab is first shown, so that only the tab shown first loads at start. A
 * page that holds tabs in its own chunk (the AI generate page) may give `view` and make the tab's
 * controller itself.
 */
export interface TabPageSlot {
  /** The page's name ("HomePage", "CreativePage"...), shown by the placeholder. */
  readonly name: string;
  readonly view?: ComponentType;
  readonly load?: () => Promise<{ default: TabPageParts }>;
  /**
   * A tab people open soon after start (the square): its chunk is fetched once the tab page has come in
   * and the browser has a quiet moment, so that its first showing does not wait for it.
   */
  readonly prefetch?: boolean;
}
