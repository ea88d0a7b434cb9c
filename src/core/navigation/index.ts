export {
  type FeatureRoutes,
  lazyComponent,
  lazyScreen,
  preloadRoute,
  retryFailedLoads,
  routesLoadedLater,
  type ScreenRoute,
} from "./feature-routes";
export { useHeadingAsName } from "./heading-name";
export { NavigationService } from "./navigation-service";
export { Navigator } from "./navigator";
export {
  type ModalRouteOptions,
  NavigatorController,
} from "./navigator-controller";
export {
  useIsCurrentRoute,
  useNavigator,
  usePopGuard,
  useRoute,
  useRouteSettings,
} from "./navigator-hooks";
export type { NavigatorObserver } from "./navigator-observer";
export {
  Route,
  type RouteBuilder,
  type RouteGenerator,
  type RouteSettings,
  type RouteSpec,
  type RouteTable,
  withName,
} from "./route";
export { type RouteName, routeNames } from "./route-names";
