// The app's state and routing library: registry, controllers, bindings, navigators and the outer layer.
export { type Bindings, bindingOf } from "./bindings";
export { Controller } from "./controller";
export { type LazyRoute, lazyRoute, type PageParts } from "./lazy_route";
export {
  DEFAULT_TRANSITION_MS,
  Navigator,
  type NavigatorObserver,
  type NavigatorOptions,
  navigatorById,
  type PageRoute,
  RouteEntry,
  type RouteEntryState,
  type RouteGenerator,
  type RouteSettings,
  registerNavigator,
  UnknownRouteError,
} from "./navigator";
export {
  closeCurrentSnackbar,
  closeOverlay,
  isSnackbarOpen,
  OverlayLayer,
  type OverlayOptions,
  overlay,
  type SnackbarOptions,
  showBottomSheet,
  showDialog,
  showSnackbar,
  showToast,
} from "./overlay";
export {
  find,
  isRegistered,
  lazyPut,
  NotRegisteredError,
  put,
  Registry,
  registry,
  type TypeKey,
  tryFind,
} from "./registry";
export { type RouteArguments, routeArguments, setRoutingArguments, withRouteArguments } from "./routing";
