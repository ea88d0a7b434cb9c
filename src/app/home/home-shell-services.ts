import type { ServiceResponse } from "../../core/api/result.ts";
import { createRepositoryKey } from "../../core/bloc/index.ts";
import type { Location } from "../../domains/location/index.ts";
import type { Connectivity } from "../../platform/connectivity/connectivity.ts";
import type { Point } from "../../protos/api/geo_pb.ts";
import type { NavigationFlags, RideActivity } from "./blocs/navigation/navigation-bloc.ts";

/** The remote flags the shell reads: the tab set's and the background queue's. */
interface HomeShellFlags extends NavigationFlags {
  readonly isAsyncBGQueueEnabled: boolean;
}

/** The feature-configuration fetch; a successful answer stores the server flags. */
export interface FeatureConfigSource {
  fetchFeatureConfig(languageCode: string, location: Point): Promise<ServiceResponse<unknown>>;
}

/** The route saved from the last opened notification ("class_name"). */
export interface NotificationRouteStore {
  getNotificationClass(): Promise<string | undefined>;
  deleteNotificationClassName(): Promise<void>;
}

/** The background tasks (photo uploads, rental ends) kept between launches. */
interface BackgroundTaskSync {
  syncTasks(): Promise<void>;
}

/** What the home shell runs at its creation, each behind an interface the app wires. */
export interface HomeShellServices {
  readonly flags: HomeShellFlags;
  readonly rideHailing: RideActivity;
  /** The minimum-version check; may show a blocking dialog, never fails. */
  readonly appSupport: { isAppSupported(): Promise<void> };
  readonly pushMessaging: { init(): Promise<void> };
  readonly notificationRoutes: NotificationRouteStore;
  /**
   * Opens a stored notification route when the app can: it is a known route and its screen
   * needs no arguments (a stored name carries none). False when it was not opened.
   */
  openNotificationRoute(name: string): boolean;
  /** The device position, showing the location dialogs when it cannot be had. */
  locate(): Promise<Location | undefined>;
  readonly featureConfig: FeatureConfigSource;
  readonly connectivity: Connectivity;
  readonly taskManager: BackgroundTaskSync;
}

export const HomeShellServicesKey = createRepositoryKey<HomeShellServices>("HomeShellServices");
