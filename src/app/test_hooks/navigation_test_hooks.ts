import { UIController } from "@/app/global/ui_controller";
import { RootPageController } from "@/app/modules/root_page/controllers/root_page_controller";
import { NESTED_NAVIGATOR_ID, RouteType, routeBack, routeToPage } from "@/app/routes/route_manager";
import {
  closeCurrentSnackbar,
  closeOverlay,
  find,
  isSnackbarOpen,
  navigatorById,
  showSnackbar,
  showToast,
} from "@/platform/state";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";

/** Lets browser tests move between pages and open a snackbar the way the app's own code does. */
export function exposeNavigationHooks(): void {
  exposeTestHook("navigation", {
    routeToPage: (name: string, args?: Record<string, unknown>, replace = false) => {
      // The page's result comes back through the hook's own record, for tests of push results.
      const pushed = routeToPage(name, {
        arguments: args,
        routeType: replace ? RouteType.replace : RouteType.normal,
      });
      void pushed?.then((result) => {
        results.push({ name, result });
      });
    },
    routeBack: (result?: unknown) => routeBack({ result }),
    results: () => [...results],
    currentRouteName: () => find(RootPageController).currentRouteName,
    /** The arguments the page on top was opened with, for tests of what a page hands on. */
    topArguments: () => navigatorById(NESTED_NAVIGATOR_ID)?.top?.settings.arguments,
    showSnackbar: (message: string) => showSnackbar({ message, durationMs: 60_000 }),
    isSnackbarOpen: () => isSnackbarOpen(),
    closeSnackbar: () => closeCurrentSnackbar(),
    showToast: (text: string, durationMs?: number) => showToast(text, durationMs),
    showLoading: (dismissible = false) => void UIController.to.showLoading({ dismissible }),
    closeOverlay: () => closeOverlay(),
  });
}

const results: { name: string; result: unknown }[] = [];
