import type { NavigatorObserver } from "../../core/navigation/navigator-observer.ts";
import type { Route } from "../../core/navigation/route.ts";
import type { AnalyticsService } from "./analytics-service.ts";

/**
 * Reports the page on top as a screen view whenever it changes. Dialogs and sheets are not
 * screens: opening one reports nothing, and closing one does not report the page again.
 */
export class AnalyticsRouteObserver implements NavigatorObserver {
  constructor(readonly analytics: AnalyticsService) {}

  didPush(route: Route): void {
    if (route.kind === "page") this.report(route);
  }

  didReplace(change: { newRoute: Route; oldRoute: Route }): void {
    if (change.newRoute.kind === "page") this.report(change.newRoute);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (previousRoute?.kind === "page" && route.kind === "page") this.report(previousRoute);
  }

  private report(route: Route): void {
    this.analytics.logScreenView(route.settings.name);
  }
}
