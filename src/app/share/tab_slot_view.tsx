import { type ComponentType, lazy, Suspense, useEffect, useState } from "react";
import { MyColors } from "@/custom/my_colors";
import { type Controller, isRegistered, put, registry, withRouteArguments } from "@/platform/state";
import { useRouteEntry } from "@/platform/state/route_context";
import type { TabPageSlot } from "./tab_page_slot";

/** A tab's page as it is first shown: its controller registered (unless one is), then its view. */
export interface TabPageEntry {
  readonly slot: TabPageSlot;
  /** The controller made for the page when the tab page was made; not started until registered. */
  readonly controller: Controller | undefined;
}

const lazyViews = new WeakMap<TabPageSlot, ComponentType>();

function slotView(slot: TabPageSlot): ComponentType | undefined {
  if (slot.view) return slot.view;
  if (!slot.load) return undefined;
  let view = lazyViews.get(slot);
  if (!view) {
    view = lazy(slot.load);
    lazyViews.set(slot, view);
  }
  return view;
}

/**
 * Registers the page's controller when the page is first built and removes it when the page goes, but
 * only when it was this page that registered it: a controller registered elsewhere (the app-wide face
 * swap one) serves the page and stays.
 */
export function TabSlotView({ entry }: { entry: TabPageEntry }) {
  const { controller, slot } = entry;
  const route = useRouteEntry();
  const [owned] = useState(() => {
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
      if (owned && controller) registry.delete(controller.constructor as new () => Controller);
    },
    [owned, controller],
  );
  const View = slotView(slot);
  return (
    <div data-tab-page={slot.name} style={{ position: "absolute", inset: 0 }}>
      {View ? (
        <Suspense fallback={null}>
          <View />
        </Suspense>
      ) : (
        <PlaceholderTab name={slot.name} />
      )}
    </div>
  );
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
