import { useCallback } from "react";
import { useNavigator, useRoute } from "../../../core/navigation/index.ts";

/**
 * Closes the route the component is drawn in: popped when it is on top, else taken out
 * where it is, so that a button never closes a dialog opened over its own.
 */
export function useCloseRoute(): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(() => {
    if (!route.isActive) return;
    if (navigator.currentRoute === route) navigator.pop();
    else navigator.removeRoute(route);
  }, [navigator, route]);
}
