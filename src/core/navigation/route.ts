import type { ReactNode } from "react";

/** What a route was opened with: its name and the value it was given. */
export interface RouteSettings<A = unknown> {
  readonly name: string;
  readonly arguments?: A;
}

/**
 * A page fills the navigator; a dialog or a sheet draws over the route beneath it, behind a
 * barrier, so the page below stays visible.
 */
export type RouteKind = "page" | "dialog" | "sheet";

/** Renders a route from its settings. Called once per route, when it first renders. */
export type RouteBuilder = (settings: RouteSettings) => ReactNode;

/** How to build a route: what a route table entry or a route generator yields. */
export interface RouteSpec {
  readonly builder: RouteBuilder;
  /** "page" when absent. */
  readonly kind?: RouteKind;
  /** Whether a tap on the barrier of a dialog or sheet closes it; true when absent. */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  /** The accessible name of the dialog or sheet. */
  readonly barrierLabel?: string;
  /**
   * False keeps the route open against the back button, `maybePop` and barrier taps (a form
   * that must not be left that way, a blocking dialog); an explicit `pop` still closes it.
   */
  readonly canPop?: boolean;
}

/** Route name → how to build it. A bare builder makes a page. */
export type RouteTable = Readonly<Record<string, RouteBuilder | RouteSpec>>;

/**
 * Builds a route for a name the table does not hold (deep-link paths such as "/vehicle/123",
 * routes that parse their arguments). Nothing (undefined or null) means "no such route".
 */
export type RouteGenerator = (settings: RouteSettings) => RouteSpec | RouteBuilder | null | undefined;

/** Chooses routes in `popUntil` and `pushNamedAndRemoveUntil`: true stops the walk. */
export type RoutePredicate = (settings: RouteSettings, route: Route) => boolean;

/** A predicate that matches the route opened under `name`. */
export function withName(name: string): RoutePredicate {
  return (settings) => settings.name === name;
}

/** The barrier colour when a route sets none: black at 54 % opacity. */
const DEFAULT_BARRIER_COLOR = "rgba(0, 0, 0, 0.54)";

let routeCount = 0;

// Kept outside the class so that only the navigator can complete a route: a screen holding its
// Route object must not be able to resolve the opener's promise behind the navigator's back.
const resolvers = new WeakMap<Route, (result: unknown) => void>();

/** One entry of the navigator's stack. */
export class Route<T = unknown> {
  /** Unique for the life of the page; the React key of the route's layer. */
  readonly key: string;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly builder: RouteBuilder;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierLabel: string | undefined;
  /** Resolves when the route leaves the stack: with the result given to pop, else undefined. */
  readonly completed: Promise<T | undefined>;

  private readonly allowsPop: boolean;
  /** Each guard with what it does when it refuses a pop. */
  private readonly guards = new Map<symbol, (() => void) | undefined>();

  constructor(settings: RouteSettings, spec: RouteSpec) {
    routeCount += 1;
    this.key = `route-${routeCount}`;
    this.settings = settings;
    this.kind = spec.kind ?? "page";
    this.builder = spec.builder;
    this.barrierDismissible = spec.barrierDismissible ?? true;
    this.barrierColor = spec.barrierColor ?? DEFAULT_BARRIER_COLOR;
    this.barrierLabel = spec.barrierLabel;
    this.allowsPop = spec.canPop ?? true;
    this.completed = new Promise<T | undefined>((resolve) => {
      resolvers.set(this, resolve as (result: unknown) => void);
    });
  }

  /** False once the route has left the stack. */
  get isActive(): boolean {
    return resolvers.has(this);
  }

  get isModal(): boolean {
    return this.kind !== "page";
  }

  /** Whether the back button, `maybePop` and barrier taps are refused. */
  get blocksPop(): boolean {
    return !this.allowsPop || this.guards.size > 0;
  }

  /**
   * Refuses user-initiated pops until the returned function is called; `onRefused` runs at
   * each pop refused meanwhile.
   */
  addPopGuard(onRefused?: () => void): () => void {
    const token = Symbol("pop-guard");
    this.guards.set(token, onRefused);
    return () => {
      this.guards.delete(token);
    };
  }

  /** Tells the guards that a pop was refused. Navigator use only. */
  popRefused(): void {
    for (const onRefused of [...this.guards.values()]) onRefused?.();
  }
}

/** Marks the route as gone and hands `result` to whoever pushed it. Navigator use only. */
export function completeRoute(route: Route, result: unknown): void {
  const resolve = resolvers.get(route);
  if (!resolve) return;
  resolvers.delete(route);
  resolve(result);
}

/**
 * Turns what a table or a generator gave into a spec, or undefined when it is not one: a
 * generator fed by outside input must not be able to crash the navigator with a bad value.
 */
export function toRouteSpec(value: unknown): RouteSpec | undefined {
  if (typeof value === "function") return { builder: value as RouteBuilder };
  if (typeof value === "object" && value !== null && typeof (value as RouteSpec).builder === "function") {
    return value as RouteSpec;
  }
  return undefined;
}
