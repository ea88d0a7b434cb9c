import { NavigationService } from "../navigation/navigation-service.ts";
import type { RouteTable } from "../navigation/route.ts";

/**
 * Whether `name` is a route of the table. Only the table's own entries count, so that names
 * such as "constructor" or "__proto__" from a payload do not match through the prototype.
 */
export function isKnownRoute(name: unknown, routes: RouteTable): name is string {
  return typeof name === "string" && Object.hasOwn(routes, name);
}

/**
 * Opens a route whose name came from outside the app (a push payload, a stored notification
 * route, a banner): only a route of `routes` is opened, and only when it is not already on top.
 * Returns the pushed route's result, or undefined when nothing was pushed.
 */
export function navigateToKnownRoute<T = unknown>(
  name: unknown,
  routes: RouteTable,
  navigation: Pick<NavigationService, "navigateTo"> = NavigationService.instance,
): Promise<T | undefined> | undefined {
  if (!isKnownRoute(name, routes)) return undefined;
  return navigation.navigateTo<T>(name);
}
