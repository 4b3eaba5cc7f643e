import {
  RootPageController,
  type RootPageDeps,
} from "@/app/modules/root_page/controllers/root_page_controller";
import { Routes } from "@/app/routes/app_routes";
import { NESTED_NAVIGATOR_ID } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { Navigator, overlay, put, registerNavigator, registry } from "@/platform/state";

/**
 * The app's navigation without views: a root controller and the nested navigator on the real routes
 * table, with no transition so pages leave at once. A page in its own chunk is bound once `opened()`
 * has settled. Call `stop()` to tear it down.
 */
export function startAppNavigation(
  initialRoute: string = RouteNames.splashPage,
  deps: Partial<RootPageDeps> = {},
) {
  registry.reset();
  overlay.reset();
  const root = put(RootPageController, new RootPageController({ pageRoute: Routes.getPageRoute, ...deps }));
  const nav = new Navigator({
    id: NESTED_NAVIGATOR_ID,
    initialRoute,
    generator: root.routeGenerator,
    preload: root.preloadPage,
    transitionMs: 0,
  });
  nav.addObserver(root.navigatorObserver);
  const unregister = registerNavigator(nav);
  const names = () => nav.stack.map((e) => e.name);
  /** Settles once the top page's chunk is there and its binding has run, so its controllers are found. */
  const opened = () => nav.top!.loaded;
  const stop = () => {
    // The pages go with the navigator: one whose chunk is still on its way must not register its
    // controllers in the next test's registry when the chunk arrives.
    for (const entry of [...nav.stack, ...nav.exiting]) entry.removed = true;
    unregister();
    registry.reset();
    overlay.reset();
  };
  return { root, nav, names, opened, stop };
}
