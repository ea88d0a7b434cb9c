import { type ComponentType, createElement, lazy } from "react";
import type { RouteSpec } from "./route";
import type { RouteName } from "./route-names";

/** How a feature registers a screen: built from its route's settings, loaded on first use. */
export interface ScreenRoute extends RouteSpec {
  /** The screen reads arguments that a bare name (a stored notification route) cannot give. */
  readonly takesArguments?: boolean;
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
  options: Omit<ScreenRoute, "builder"> = {},
): ScreenRoute {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return { ...options, builder: () => createElement(Screen) };
}
