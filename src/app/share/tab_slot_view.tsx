import { type ComponentType, lazy, Suspense, useEffect, useState } from "react";
import { MyColors } from "@/custom/my_colors";
import { type Controller, isRegistered, put, registry, withRouteArguments } from "@/platform/state";
import { useRouteEntry } from "@/platform/state/route_context";
import type { TabPageParts, TabPageSlot } from "./tab_page_slot";

/** A tab's page as it is first shown: its controller registered (unless one is), then its view. */
export interface TabPageEntry {
  readonly slot: TabPageSlot;
  /**
   * The controller made for the page, not started until registered: made with the page holding the tabs
   * for a slot with `view`, made from the chunk when the tab is first shown for a slot with `load`.
   */
  controller?: Controller;
}

/**
 * Registers the page's controller when the page is first built and removes it when the page goes, but
 * only when it was this page that registered it: a controller registered elsewhere (the app-wide face
 * swap one) serves the page and stays.
 */
export function TabSlotView({ entry }: { entry: TabPageEntry }) {
  const { slot } = entry;
  const Loaded = slot.load ? loadedPage(slot, slot.load) : undefined;
  return (
    <div data-tab-page={slot.name} style={{ position: "absolute", inset: 0 }}>
      {Loaded ? (
        <Suspense fallback={null}>
          <Loaded entry={entry} />
        </Suspense>
      ) : slot.view ? (
        <TabPage entry={entry} parts={{ view: slot.view }} />
      ) : (
        <PlaceholderTab name={slot.name} />
      )}
    </div>
  );
}

const loadedPages = new WeakMap<TabPageSlot, ComponentType<{ entry: TabPageEntry }>>();

/** The page of a slot in its own chunk, fetched once for every tab page showing it (again if it failed). */
function loadedPage(
  slot: TabPageSlot,
  load: NonNullable<TabPageSlot["load"]>,
): ComponentType<{ entry: TabPageEntry }> {
  let page = loadedPages.get(slot);
  if (!page) {
    page = lazy(() =>
      load().then(
        ({ default: parts }) => ({
          default: ({ entry }: { entry: TabPageEntry }) => <TabPage entry={entry} parts={parts} />,
        }),
        (error: unknown) => {
          loadedPages.delete(slot);
          throw error;
        },
      ),
    );
    loadedPages.set(slot, page);
  }
  return page;
}

/** The page, drawn only once its controller is registered. */
function TabPage({ entry, parts }: { entry: TabPageEntry; parts: TabPageParts }) {
  const route = useRouteEntry();
  const [owned] = useState(() => {
    if (parts.controller) entry.controller ??= parts.controller();
    const { controller } = entry;
    if (!controller) return false;
    const type = controller.constructor as new () => Controller;
    if (isRegistered(type)) return false;
    // Its onInit reads the arguments of the page the tab sits on, whatever route was made since.
    if (route) withRouteArguments(route.settings.arguments, () => put(type, controller));
    else put(type, controller);
    return true;
  });
  useEffect(
    () => () => {
      if (owned && entry.controller) registry.delete(entry.controller.constructor as new () => Controller);
    },
    [owned, entry],
  );
  const View = parts.view;
  return <View />;
}

/** Stands for a tab whose page is not built yet, and names it. */
function PlaceholderTab({ name }: { name: string }) {
  return (
    <div
      data-tab-placeholder={name}
      style={{
        blockSize: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: MyColors.textGrey,
        fontSize: 16,
      }}
    >
      {name}
    </div>
  );
}
