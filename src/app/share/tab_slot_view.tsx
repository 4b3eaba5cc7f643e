import { type RefObject, useEffect, useRef, useState } from "react";
import { MyColors } from "@/custom/my_colors";
import { type Controller, isRegistered, put, registry, withRouteArguments } from "@/platform/state";
import { useRouteEntry } from "@/platform/state/route_context";
import { arrivedTabPage, entryOver, loadTabPage } from "./tab_page_loads";
import type { TabPageParts, TabPageSlot } from "./tab_page_slot";

/** A tab's page as it is first shown: its controller registered (unless one is), then its view. */
export interface TabPageEntry {
  readonly slot: TabPageSlot;
  /**
   * The controller made for the page, not started until registered: made with the page holding the tabs
   * for a slot with `view`, made from the chunk when the tab is first shown for a slot with `load`.
   */
  controller?: Controller;
  /** True while the page's controller is registered by this tab. */
  registered?: boolean;
}

/**
 * Registers the page's controller when the page is first built and removes it when the page goes, but
 * only when it was this page that registered it: a controller registered elsewhere (the app-wide face
 * swap one) serves the page and stays.
 */
export function TabSlotView({ entry, atOnce = false }: { entry: TabPageEntry; atOnce?: boolean }) {
  const { slot } = entry;
  const box = useRef<HTMLDivElement>(null);
  return (
    <div ref={box} data-tab-page={slot.name} style={{ position: "absolute", inset: 0 }}>
      {slot.load ? (
        <LoadedTabPage entry={entry} box={box} atOnce={atOnce} />
      ) : slot.view ? (
        <TabPage entry={entry} parts={{ view: slot.view }} />
      ) : (
        <PlaceholderTab name={slot.name} />
      )}
    </div>
  );
}

/**
 * The page of a slot in its own chunk, drawn once its chunk is there and the page holding the tabs has
 * come in: during that page's entry its bar answers taps without waiting for a tab's page to be drawn.
 * No suspense fallback stands in for it meanwhile, whose reveal React would hold back. `atOnce` (a tab
 * shown after the tab page came in) draws a page whose chunk is there in the same frame as the tab.
 */
function LoadedTabPage({
  entry,
  box,
  atOnce,
}: {
  entry: TabPageEntry;
  box: RefObject<HTMLDivElement | null>;
  atOnce: boolean;
}) {
  const { slot } = entry;
  const [parts, setParts] = useState(() => (atOnce ? arrivedTabPage(slot) : undefined));
  useEffect(() => {
    if (!slot.load || parts) return;
    let live = true;
    Promise.all([loadTabPage(slot, slot.load), entryOver(box.current)]).then(
      ([loaded]) => {
        if (live) setParts(loaded);
      },
      (error: unknown) => {
        // The page's error boundary shows it as failed; the tab asks again when it is built anew.
        if (live)
          setParts(() => {
            throw error;
          });
      },
    );
    return () => {
      live = false;
    };
  }, [slot, box, parts]);
  return parts ? <TabPage entry={entry} parts={parts} /> : null;
}

/** The page, drawn only once its controller is registered. */
function TabPage({ entry, parts }: { entry: TabPageEntry; parts: TabPageParts }) {
  const route = useRouteEntry();
  const [owned] = useState(() => {
    if (parts.controller) entry.controller ??= parts.controller();
    const { controller } = entry;
    if (!controller) return false;
    // A render that React set aside and started again finds the controller it registered.
    if (entry.registered) return true;
    const type = controller.constructor as new () => Controller;
    if (isRegistered(type)) return false;
    // Its onInit reads the arguments of the page the tab sits on, whatever route was made since.
    if (route) withRouteArguments(route.settings.arguments, () => put(type, controller));
    else put(type, controller);
    entry.registered = true;
    return true;
  });
  useEffect(
    () => () => {
      if (!owned || !entry.controller) return;
      registry.delete(entry.controller.constructor as new () => Controller);
      entry.registered = false;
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
