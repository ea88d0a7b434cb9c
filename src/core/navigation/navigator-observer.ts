import type { Route } from "./route";

/**
 * Told of every change of the stack, after it has happened (analytics reports screen views
 * from these). `previousRoute` is the route now beneath (push) or now on top (pop, remove).
 */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(change: { newRoute: Route; oldRoute: Route }): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}
