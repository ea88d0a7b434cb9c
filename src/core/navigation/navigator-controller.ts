import type { NavigatorObserver } from "./navigator-observer";
import {
  completeRoute,
  Route,
  type RouteBuilder,
  type RouteGenerator,
  type RoutePredicate,
  type RouteSettings,
  type RouteSpec,
  type RouteTable,
  toRouteSpec,
} from "./route";

export interface NavigatorControllerOptions {
  /** Named routes; a name found here wins over the generator. */
  readonly routes?: RouteTable;
  /** Consulted for names the table does not hold, deep-link paths included. */
  readonly onGenerateRoute?: RouteGenerator;
  /** Last resort for a name that neither the table nor the generator knows. */
  readonly onUnknownRoute?: RouteGenerator;
  /** The root route. Without it the root is the route named `homeName`. */
  readonly home?: RouteBuilder | RouteSpec;
  /** The name of the root route; "/" when absent. */
  readonly homeName?: string;
  /** A deep-link path to open over the root (see `openInitialRoute`). */
  readonly initialRoute?: string;
  readonly observers?: readonly NavigatorObserver[];
}

/** How a dialog or a bottom sheet is shown. */
export interface ModalRouteOptions {
  /** "" when absent: a modal is usually not addressed by name. */
  readonly name?: string;
  readonly arguments?: unknown;
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  readonly barrierLabel?: string;
  readonly canPop?: boolean;
}

type Notice = (observer: NavigatorObserver) => void;
type Completion = readonly [Route, unknown];

const nothing = (): Promise<undefined> => Promise.resolve(undefined);

/**
 * The stack of routes, without React: pushes, pops, replacements and removals, each route's
 * result, and notices to observers and subscribers. The root route always stays: popping the
 * last route does nothing, so the app never shows an empty navigator.
 */
export class NavigatorController {
  private readonly options: NavigatorControllerOptions;
  private readonly stack: Route[] = [];
  private snapshot: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[];
  private initialRouteTried = false;
  /** The route the navigator was made with, while it is on the stack or not. */
  private readonly rootRoute: Route;

  constructor(options: NavigatorControllerOptions = {}) {
    this.options = options;
    this.observers = [...(options.observers ?? [])];
    const settings: RouteSettings = { name: options.homeName ?? "/" };
    const spec = options.home !== undefined ? toRouteSpec(options.home) : this.resolve(settings);
    if (!spec) {
      throw new Error(
        `The navigator has no home route: give it \`home\` or a route named "${settings.name}".`,
      );
    }
    const root = new Route(settings, spec);
    this.rootRoute = root;
    this.stack.push(root);
    this.apply([(observer) => observer.didPush?.(root, undefined)], []);
    if (options.initialRoute !== undefined) this.openInitialRoute(options.initialRoute);
  }

  /** Whether `route` is the one the navigator was made with (not one that replaced it). */
  isRoot(route: Route): boolean {
    return route === this.rootRoute;
  }

  /** The stack, bottom first. A new array after every change, so it can be compared by identity. */
  get routes(): readonly Route[] {
    return this.snapshot;
  }

  /** The route on top, dialogs and sheets included. */
  get currentRoute(): Route {
    return this.top;
  }

  /** Whether there is a route above the root. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Opens the named route. Resolves with the result it is popped with, or undefined when it
   * goes without one; an unknown name changes nothing and resolves undefined.
   */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings = toSettings(name, args);
    const spec = settings && this.resolve(settings);
    if (!settings || !spec) return nothing();
    return this.push<T>(spec, settings);
  }

  /** Opens a route that is not in the table (an overlay notice, a one-off page). */
  push<T = unknown>(spec: RouteSpec, settings: RouteSettings = { name: "" }): Promise<T | undefined> {
    const previous = this.top;
    const route = new Route<T>(settings, spec);
    this.stack.push(route);
    this.apply([(observer) => observer.didPush?.(route, previous)], []);
    return route.completed;
  }

  /** Closes the top route with `result`. The root stays: returns false and does nothing there. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop() as Route;
    const previous = this.top;
    this.apply([(observer) => observer.didPop?.(route, previous)], [[route, result]]);
    return true;
  }

  /** A pop as the rider asks for it (back button, barrier): refused where the top route says so. */
  maybePop(result?: unknown): boolean {
    if (this.top.blocksPop) {
      this.top.popRefused();
      return false;
    }
    return this.pop(result);
  }

  /** Pops routes until the predicate accepts the top one (or only the root is left). */
  popUntil(predicate: RoutePredicate): void {
    let keep = this.stack.length;
    while (keep > 1) {
      const route = this.stack[keep - 1] as Route;
      if (predicate(route.settings, route)) break;
      keep -= 1;
    }
    const notices: Notice[] = [];
    const completions: Completion[] = [];
    while (this.stack.length > keep) {
      const route = this.stack.pop() as Route;
      const previous = this.top;
      notices.push((observer) => observer.didPop?.(route, previous));
      completions.push([route, undefined]);
    }
    if (notices.length > 0) this.apply(notices, completions);
  }

  /** Replaces the top route by the named one; the replaced route completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const settings = toSettings(name, args);
    const spec = settings && this.resolve(settings);
    if (!settings || !spec) return nothing();
    const oldRoute = this.stack.pop() as Route;
    const newRoute = new Route<T>(settings, spec);
    this.stack.push(newRoute);
    this.apply([(observer) => observer.didReplace?.({ newRoute, oldRoute })], [[oldRoute, result]]);
    return newRoute.completed;
  }

  /**
   * Opens the named route, then removes the routes beneath it, from the nearest down, until the
   * predicate accepts one. `() => false` leaves the new route alone as the root. The removed
   * routes complete with undefined.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const settings = toSettings(name, args);
    const spec = settings && this.resolve(settings);
    if (!settings || !spec) return nothing();
    // The predicate runs before anything changes, so that one that throws leaves the stack whole.
    let keep = this.stack.length;
    while (keep > 0) {
      const route = this.stack[keep - 1] as Route;
      if (predicate(route.settings, route)) break;
      keep -= 1;
    }
    const previous = this.top;
    const route = new Route<T>(settings, spec);
    const removed = this.stack.splice(keep, this.stack.length - keep, route);
    const notices: Notice[] = [(observer) => observer.didPush?.(route, previous)];
    for (let index = removed.length - 1; index >= 0; index -= 1) {
      const gone = removed[index] as Route;
      const below = index > 0 ? removed[index - 1] : this.stack[keep - 1];
      notices.push((observer) => observer.didRemove?.(gone, below));
    }
    this.apply(
      notices,
      removed.map((gone) => [gone, undefined] as const),
    );
    return route.completed;
  }

  /** Takes a route out wherever it is; it completes with undefined. The last route stays. */
  removeRoute(route: Route): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length <= 1) return false;
    this.stack.splice(index, 1);
    const below = this.stack[index - 1];
    this.apply([(observer) => observer.didRemove?.(route, below)], [[route, undefined]]);
    return true;
  }

  /** Shows a dialog over the current route; resolves with the result it is popped with. */
  showDialog<T = unknown>(builder: RouteBuilder, options: ModalRouteOptions = {}): Promise<T | undefined> {
    return this.push<T>({ ...modalSpec(options), builder, kind: "dialog" }, toModalSettings(options));
  }

  /** Shows a bottom sheet over the current route; resolves with the result it is popped with. */
  showBottomSheet<T = unknown>(
    builder: RouteBuilder,
    options: ModalRouteOptions = {},
  ): Promise<T | undefined> {
    return this.push<T>({ ...modalSpec(options), builder, kind: "sheet" }, toModalSettings(options));
  }

  /**
   * Opens the route of a start-up URL path (e.g. "/vehicle/123") over the root. Only the
   * generator is asked: table routes often need arguments that no URL carries, so a path
   * naming one leaves the rider on the root. Acts once per navigator; true when a route opened.
   */
  openInitialRoute(path: string): boolean {
    if (this.initialRouteTried) return false;
    this.initialRouteTried = true;
    const settings = toSettings(path);
    if (!settings || settings.name === "") return false;
    const spec = this.generate(this.options.onGenerateRoute, settings);
    if (!spec) return false;
    this.push(spec, settings);
    return true;
  }

  /** Calls `listener` after every change of the stack; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  private get top(): Route {
    return this.stack[this.stack.length - 1] as Route;
  }

  private resolve(settings: RouteSettings): RouteSpec | undefined {
    const table = this.options.routes;
    if (table && Object.hasOwn(table, settings.name)) {
      const spec = toRouteSpec(table[settings.name]);
      if (spec) return spec;
    }
    return (
      this.generate(this.options.onGenerateRoute, settings) ??
      this.generate(this.options.onUnknownRoute, settings)
    );
  }

  private generate(generator: RouteGenerator | undefined, settings: RouteSettings): RouteSpec | undefined {
    if (!generator) return undefined;
    try {
      return toRouteSpec(generator(settings));
    } catch (error) {
      // Generators parse outside input (URL paths, push payloads); one that throws on a bad
      // value means "no such route", not a broken app.
      console.error(`Route generator failed for "${settings.name}"`, error);
      return undefined;
    }
  }

  /** Publishes a change: observers first, then subscribers, then the routes' results. */
  private apply(notices: readonly Notice[], completions: readonly Completion[]): void {
    this.snapshot = [...this.stack];
    const observers = [...this.observers];
    for (const notice of notices) {
      for (const observer of observers) {
        try {
          notice(observer);
        } catch (error) {
          console.error("Navigator observer failed", error);
        }
      }
    }
    for (const listener of [...this.listeners]) listener();
    for (const [route, result] of completions) completeRoute(route, result);
  }
}

/** Settings for a name that may come from outside typing (push payloads): undefined if not text. */
function toSettings(name: unknown, args?: unknown): RouteSettings | undefined {
  if (typeof name !== "string") return undefined;
  return args === undefined ? { name } : { name, arguments: args };
}

function toModalSettings(options: ModalRouteOptions): RouteSettings {
  return { name: options.name ?? "", arguments: options.arguments };
}

function modalSpec(options: ModalRouteOptions): Omit<RouteSpec, "builder"> {
  return {
    barrierDismissible: options.barrierDismissible,
    barrierColor: options.barrierColor,
    barrierLabel: options.barrierLabel,
    canPop: options.canPop,
  };
}
