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

/** A component whose code loads on demand, and a way to start loading it early. */
export interface LazyComponent<P extends object> {
  readonly Component: ComponentType<P>;
  /**
   * Starts loading the code before the component is first drawn; a second call does nothing.
   * Settles once the code is in, or has failed to come (which its first draw meets again).
   */
  readonly preload: () => Promise<void>;
}

/** Components whose code failed to load, each with the way to load it afresh. */
const failedLoads = new Set<() => void>();

/**
 * Lets every component whose code failed to load (no connection, say) load it again at its
 * next draw. React keeps a lazy component's failure for good, so this is asked for, by a
 * "try again" of the rider's, rather than done at once: drawn again at once, a component
 * without a connection would fail and load again without end.
 */
export function retryFailedLoads(): void {
  const renewals = [...failedLoads];
  failedLoads.clear();
  for (const renew of renewals) renew();
}

/**
 * A component whose code loads at its first draw, or earlier through `preload`. A failed early
 * load is not reported there: the component's first draw meets it again. A failed load is
 * loaded again after `retryFailedLoads`.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: { default: ComponentType<P> } | undefined;
  // WARNING: a component whose code came in early must not suspend at its first draw. React
  // holds content back for about 300 ms after a suspended fallback, which would waste the
  // preload; a thenable that answers at once lets the component draw in the same pass.
  const lazyLoad = () => lazy(() => (loaded ? answeredAtOnce(loaded) : start()));
  let current = lazyLoad();
  const renew = () => {
    loading = undefined;
    current = lazyLoad();
  };
  const start = () => {
    loading ??= load().then(
      (component) => {
        loaded = { default: component };
        return loaded;
      },
      (error: unknown) => {
        failedLoads.add(renew);
        throw error;
      },
    );
    return loading;
  };
  // Made once per screen when its route list is built, as `lazy` is; it draws the lazy
  // component of the moment, which a retry replaces.
  // biome-ignore lint/correctness/noComponentHookFactories: one component per lazily loaded screen, made once at module level by its route list
  const Component = (props: P) => createElement(current as ComponentType<P>, props);
  return {
    Component,
    preload: () =>
      start().then(
        () => {},
        () => {},
      ),
  };
}

/**
 * A screen whose code loads when its route is first opened. `load` gives the component; the
 * rest says how the route is shown.
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  options: Omit<ScreenRoute, "builder" | "preload"> = {},
): ScreenRoute {
  const { Component, preload } = lazyComponent(load);
  return { ...options, builder: () => createElement(Component), preload };
}

/** A promise-like value whose callbacks run at once, as React's lazy reads a settled thenable. */
function answeredAtOnce<T>(value: T): Promise<T> {
  const thenable = {
    // biome-ignore lint/suspicious/noThenProperty: this object is a thenable on purpose.
    then(onFulfilled?: (value: T) => unknown) {
      onFulfilled?.(value);
      return thenable;
    },
  };
  return thenable as unknown as Promise<T>;
}

/** Starts loading the code of a named route's screen, when the route is one that loads on demand. */
export function preloadRoute(routes: RouteTable, name: string): void {
  const route = Object.hasOwn(routes, name) ? routes[name] : undefined;
  if (route && typeof route === "object" && "preload" in route) (route as ScreenRoute).preload?.();
}

/**
 * The screens of a feature whose route list itself loads on demand. The app's first script
 * then carries only their names, not a loader (and its list of chunks) per screen; the list
 * comes with the first of them opened or preloaded, and each screen's own code after it. The
 * names and which of them take arguments must match the loaded list (a test checks each one).
 */
export function routesLoadedLater<const N extends RouteName>(
  names: readonly N[],
  load: () => Promise<FeatureRoutes>,
  { takesArguments = [] }: { readonly takesArguments?: readonly N[] } = {},
): Record<N, ScreenRoute> {
  let table: Promise<FeatureRoutes> | undefined;
  const loadTable = () => {
    table ??= load().catch((error: unknown) => {
      table = undefined;
      throw error;
    });
    return table;
  };
  const routes = {} as Record<N, ScreenRoute>;
  for (const name of names) {
    const screen = lazyComponent<{ readonly settings: Parameters<RouteSpec["builder"]>[0] }>(() =>
      loadTable().then((loaded) => {
        const route = loaded[name];
        if (!route) throw new Error(`${name} is not in its feature's route list`);
        return ({ settings }) => route.builder(settings);
      }),
    );
    routes[name] = {
      builder: (settings) => createElement(screen.Component, { settings }),
      preload: () => {
        screen.preload();
        void loadTable()
          .then((loaded) => loaded[name]?.preload?.())
          .catch(() => {});
      },
      ...(takesArguments.includes(name) ? { takesArguments: true } : {}),
    };
  }
  return routes;
}
