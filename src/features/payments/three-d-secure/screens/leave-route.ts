import type { NavigatorController, Route } from "../../../../core/navigation/index.ts";

/**
 * Closes a payment page's route with `result`, also when something was opened over it
 * meanwhile (a dialog). Nothing happens once the route is gone.
 */
export function leaveRoute(navigator: NavigatorController, route: Route, result: unknown): void {
  if (!route.isActive) return;
  navigator.popUntil((_, r) => r === route);
  navigator.pop(result);
}
