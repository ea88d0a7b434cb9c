export {
  attachBrowserHistory,
  type BrowserHistoryOptions,
  initialRouteFromLocation,
} from "./browser-history";
export {
  type FeatureRoutes,
  type LazyComponent,
  lazyComponent,
  lazyScreen,
  preloadRoute,
  retryFailedLoads,
  routesLoadedLater,
  type ScreenRoute,
} from "./feature-routes";
export { NavigationService, WELCOME_ROUTE } from "./navigation-service";
export { Navigator, type NavigatorProps } from "./navigator";
export {
  type ModalRouteOptions,
  NavigatorController,
  type NavigatorControllerOptions,
} from "./navigator-controller";
export {
  type RouteScope,
  useIsCurrentRoute,
  useNavigator,
  usePopGuard,
  useRoute,
  useRouteSettings,
} from "./navigator-hooks";
export type { NavigatorObserver } from "./navigator-observer";
export {
  DEFAULT_BARRIER_COLOR,
  Route,
  type RouteBuilder,
  type RouteGenerator,
  type RouteKind,
  type RoutePredicate,
  type RouteSettings,
  type RouteSpec,
  type RouteTable,
  withName,
} from "./route";
export { isRouteName, type RouteName, routeNames } from "./route-names";
