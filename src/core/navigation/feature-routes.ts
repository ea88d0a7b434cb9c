import { type ComponentType, createElement, lazy } from "react";
import type { RouteSpec, RouteTable } from "./route";
import type { RouteName } from "./route-names";

/** How a feature registers a screen: built from its route's settings, loaded on first use. */
export interface ScreenRoute extends RouteSpec {
  /** The screen reads arguments that a bare name (a stored notification route) cannot give. */
  readonly takesArguments?: boolean;
  /** Starts loading the screen's code before it is first shown; a second call does nothing. */
  readonly preload?: () => void;
}

/**
 * A feature's screens under the app's route names. Write a feature's list as an object literal
 * with `satisfies FeatureRoutes`, so that a name that is not one of the app's fails the type check.
 */
export type FeatureRoutes = { readonly [N in RouteName]?: ScreenRoute };

/**
 * A screen whose code loads when its route is first opened. `load` gives the component; the
 * rest says how the route is shown.
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  options: Omit<ScreenRoute, "builder" | "preload"> = {},
): ScreenRoute {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const start = () => {
    loading ??= load().then((component) => ({ default: component }));
    return loading;
  };
  const Screen = lazy(start);
  return {
    ...options,
    builder: () => createElement(Screen),
    // A failed early load is not reported here: the screen's own lookup meets it again.
    preload: () => void start().catch(() => {}),
  };
}

/** Starts loading the code of a named route's screen, when the route is one that loads on demand. */
export function preloadRoute(routes: RouteTable, name: string): void {
  const route = Object.hasOwn(routes, name) ? routes[name] : undefined;
  if (route && typeof route === "object" && "preload" in route) (route as ScreenRoute).preload?.();
}
