import { createContext, useContext, useEffect, useRef } from "react";
import type { NavigatorController } from "./navigator-controller";
import type { Route, RouteSettings } from "./route";

export const NavigatorContext = createContext<NavigatorController | null>(null);

export interface RouteScope {
  readonly route: Route;
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The controller of the nearest `<Navigator>`. */
export function useNavigator(): NavigatorController {
  const controller = useContext(NavigatorContext);
  if (!controller) throw new Error("useNavigator() needs a <Navigator> above the component.");
  return controller;
}

/** The route the component is rendered in. */
export function useRoute(): Route {
  return useRouteScope().route;
}

/** The name and arguments of the route the component is rendered in. */
export function useRouteSettings<A = unknown>(): RouteSettings<A> {
  return useRouteScope().route.settings as RouteSettings<A>;
}

/** Whether the component's route is the top one (false beneath a dialog or another page). */
export function useIsCurrentRoute(): boolean {
  return useRouteScope().isCurrent;
}

/**
 * While `canPop` is false the back button, `maybePop` and barrier taps leave the component's
 * route open (a form that must not be left that way); code can still pop it. `onRefused`
 * runs at each pop so refused.
 */
export function usePopGuard(canPop: boolean, onRefused?: () => void): void {
  const route = useRoute();
  const refused = useRef(onRefused);
  refused.current = onRefused;
  useEffect(() => (canPop ? undefined : route.addPopGuard(() => refused.current?.())), [route, canPop]);
}

function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("Route hooks need a component rendered by a <Navigator> route.");
  return scope;
}
