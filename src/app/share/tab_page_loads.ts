import type { TabPageParts, TabPageSlot } from "./tab_page_slot";

/** The parts of each slot's chunk that has arrived, for every tab page showing it. */
const arrived = new WeakMap<TabPageSlot, TabPageParts>();
const arriving = new WeakMap<TabPageSlot, Promise<TabPageParts>>();

/** The parts of a slot's page whose chunk has arrived; none before. */
export function arrivedTabPage(slot: TabPageSlot): TabPageParts | undefined {
  return arrived.get(slot);
}

/**
 * Fetches the chunk of a slot's page once for every tab page showing it; one that failed is asked for
 * again by the next call.
 */
export function loadTabPage(
  slot: TabPageSlot,
  load: NonNullable<TabPageSlot["load"]>,
): Promise<TabPageParts> {
  const parts = arrived.get(slot);
  if (parts) return Promise.resolve(parts);
  let loading = arriving.get(slot);
  if (!loading) {
    loading = load().then(
      ({ default: loaded }) => {
        arrived.set(slot, loaded);
        arriving.delete(slot);
        return loaded;
      },
      (error: unknown) => {
        arriving.delete(slot);
        throw error;
      },
    );
    arriving.set(slot, loading);
  }
  return loading;
}

/** Settles once the page around `el` has finished coming in (at once when it is in already). */
export function entryOver(el: Element | null): Promise<unknown> {
  const page = el?.closest("[data-route]");
  const entering = typeof page?.getAnimations === "function" ? page.getAnimations() : [];
  return Promise.all(entering.map((a) => a.finished.catch(() => {})));
}
