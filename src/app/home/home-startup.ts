import type { Location } from "../../domains/location/index.ts";
import type { ConnectionKind, Connectivity } from "../../platform/connectivity/connectivity.ts";
import { AnalyticsManager } from "../../telemetry/analytics-manager.ts";
import type { FeatureConfigSource, NotificationRouteStore } from "./home-shell-services.ts";
import { NavItemType } from "./models/nav-item-model.ts";

const groceryRoutes = new Set(["/categoriesOverViewScreen", "/quixSplashScreen"]);
const fuelSummaryRoute = "/fuelSummaryScreen";

export interface NotificationCheck {
  readonly store: NotificationRouteStore;
  selectTab(type: NavItemType): void;
  openRoute(name: string): boolean;
}

/**
 * Acts on the route of the notification that opened the app: the grocery routes select the
 * grocery tab, the power-bank summary is opened. A route acted on is forgotten; any other
 * stays stored, as does the summary when it cannot be opened from a bare name.
 */
export async function checkNotificationRoute({
  store,
  selectTab,
  openRoute,
}: NotificationCheck): Promise<void> {
  AnalyticsManager.logEvent("opened_from_notification");
  const route = await store.getNotificationClass();
  AnalyticsManager.logEvent("get_notificaiton", { value: route });
  if (!route) return;
  if (groceryRoutes.has(route)) {
    selectTab(NavItemType.QUIX);
    await store.deleteNotificationClassName();
    return;
  }
  if (route === fuelSummaryRoute && openRoute(route)) await store.deleteNotificationClassName();
}

export interface LocationStep {
  locate(): Promise<Location | undefined>;
  readonly featureConfig: FeatureConfigSource;
  /** The language of the app's texts ("en"). */
  readonly languageCode: string;
  /** Completes the tab set. */
  loadNavigation(): void;
}

/**
 * Fetches the server flags for the rider's position, then completes the tab set. Without a
 * position nothing is fetched and the default tabs stay; an API error is reported and the tab
 * set is completed with the flags stored before; any other failure ends the step.
 */
export async function runLocationStep({
  locate,
  featureConfig,
  languageCode,
  loadNavigation,
}: LocationStep): Promise<void> {
  const location = await locate();
  if (!location) return;
  const code = languageCode.toUpperCase();
  const response = await featureConfig.fetchFeatureConfig(code, location.toPoint());
  if (response.error && response.data === undefined) {
    AnalyticsManager.logEvent("fetch_feature_config_failed", {
      loation: location.toJson(),
      languageCode: code,
    });
  }
  loadNavigation();
}

/** Reports each change between online and offline with the kind of link at that moment. */
export function listenToConnectivity(connectivity: Connectivity): () => void {
  return connectivity.onStatusChange((status) => {
    connectivity.checkConnectivity().then(
      (mode: ConnectionKind) =>
        AnalyticsManager.logEvent("internet_connectivity_change", { mode, connection_status: status }),
      () =>
        AnalyticsManager.logEvent("internet_connectivity_change", {
          mode: "unknown",
          connection_status: status,
        }),
    );
  });
}
