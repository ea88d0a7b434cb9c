import type { ModalRouteOptions, NavigatorController } from "./navigator-controller";
import type { Route, RouteBuilder, RoutePredicate } from "./route";

/** Where `navigateToReplacement` sends the rider: the signed-out start. */
export const WELCOME_ROUTE = "/welcomeScreen";

const nothing = (): Promise<undefined> => Promise.resolve(undefined);

/**
 * The process-wide holder of the app's navigator, for code that runs outside any component:
 * push-notification handlers, the session-expired dialog, callers of blocs. The `<Navigator>`
 * registers its controller while mounted. Before that (and after it unmounts) every call is
 * harmless: pushes resolve undefined, pops answer false.
 */
export class NavigationService {
  private static shared: NavigationService | undefined;

  /** The one instance of the app, made on first use. */
  static get instance(): NavigationService {
    NavigationService.shared ??= new NavigationService();
    return NavigationService.shared;
  }

  private current: NavigatorController | null = null;

  /** The mounted navigator's controller, or null when there is none yet. */
  get controller(): NavigatorController | null {
    return this.current;
  }

  get currentRoute(): Route | undefined {
    return this.current?.currentRoute;
  }

  /** Makes `controller` the one to navigate; returns the function that lets it go again. */
  attach(controller: NavigatorController): () => void {
    this.current = controller;
    return () => {
      // A newer navigator may have taken over meanwhile; only our own registration is undone.
      if (this.current === controller) this.current = null;
    };
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.current?.pushNamed<T>(name, args) ?? nothing();
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.current?.pushReplacementNamed<T>(name, args, result) ?? nothing();
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.current?.pushNamedAndRemoveUntil<T>(name, predicate, args) ?? nothing();
  }

  pop(result?: unknown): boolean {
    return this.current?.pop(result) ?? false;
  }

  maybePop(result?: unknown): boolean {
    return this.current?.maybePop(result) ?? false;
  }

  canPop(): boolean {
    return this.current?.canPop() ?? false;
  }

  popUntil(predicate: RoutePredicate): void {
    this.current?.popUntil(predicate);
  }

  removeRoute(route: Route): boolean {
    return this.current?.removeRoute(route) ?? false;
  }

  showDialog<T = unknown>(builder: RouteBuilder, options?: ModalRouteOptions): Promise<T | undefined> {
    return this.current?.showDialog<T>(builder, options) ?? nothing();
  }

  showBottomSheet<T = unknown>(builder: RouteBuilder, options?: ModalRouteOptions): Promise<T | undefined> {
    return this.current?.showBottomSheet<T>(builder, options) ?? nothing();
  }

  /**
   * Opens the named route unless it is already on top (a notification tapped twice opens one
   * screen). Returns the pushed route's result, or undefined when nothing was pushed.
   */
  navigateTo<T = unknown>(name: string, args?: unknown): Promise<T | undefined> | undefined {
    const controller = this.current;
    if (!controller || controller.currentRoute.settings.name === name) return undefined;
    return controller.pushNamed<T>(name, args);
  }

  /** Shows the welcome screen alone on the stack (dialogs included, everything else goes). */
  navigateToReplacement<T = unknown>(): Promise<T | undefined> {
    return this.pushNamedAndRemoveUntil<T>(WELCOME_ROUTE, () => false);
  }

  // The same calls on the shared instance, for code that has no reason to hold it.
  static get controller(): NavigatorController | null {
    return NavigationService.instance.controller;
  }

  static pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return NavigationService.instance.pushNamed<T>(name, args);
  }

  static pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    return NavigationService.instance.pushReplacementNamed<T>(name, args, result);
  }

  static pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return NavigationService.instance.pushNamedAndRemoveUntil<T>(name, predicate, args);
  }

  static pop(result?: unknown): boolean {
    return NavigationService.instance.pop(result);
  }

  static maybePop(result?: unknown): boolean {
    return NavigationService.instance.maybePop(result);
  }

  static canPop(): boolean {
    return NavigationService.instance.canPop();
  }

  static popUntil(predicate: RoutePredicate): void {
    NavigationService.instance.popUntil(predicate);
  }

  static showDialog<T = unknown>(builder: RouteBuilder, options?: ModalRouteOptions): Promise<T | undefined> {
    return NavigationService.instance.showDialog<T>(builder, options);
  }

  static showBottomSheet<T = unknown>(
    builder: RouteBuilder,
    options?: ModalRouteOptions,
  ): Promise<T | undefined> {
    return NavigationService.instance.showBottomSheet<T>(builder, options);
  }

  static navigateTo<T = unknown>(name: string, args?: unknown): Promise<T | undefined> | undefined {
    return NavigationService.instance.navigateTo<T>(name, args);
  }

  static navigateToReplacement<T = unknown>(): Promise<T | undefined> {
    return NavigationService.instance.navigateToReplacement<T>();
  }
}
