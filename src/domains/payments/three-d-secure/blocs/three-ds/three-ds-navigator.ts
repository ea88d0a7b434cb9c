import { NavigationService } from "../../../../../core/navigation/navigation-service.ts";

/**
 * The asking screen's navigator, over which the check opens its page: a screen's
 * `NavigatorController`, or the app's `NavigationService`.
 */
export interface ThreeDSNavigator {
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pop(result?: unknown): boolean;
}

/** Whether a value handed over as a screen's context can open the page. */
function isThreeDSNavigator(value: unknown): value is ThreeDSNavigator {
  const candidate = value as Partial<ThreeDSNavigator> | null | undefined;
  return typeof candidate?.pushNamed === "function" && typeof candidate.pop === "function";
}

/** The navigator a context stands for: itself when it is one, else the app's. */
export function navigatorOf(context: unknown): ThreeDSNavigator {
  return isThreeDSNavigator(context) ? context : NavigationService.instance;
}
