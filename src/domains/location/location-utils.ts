import type { Placemark } from "../../platform/geolocation/geocoder.ts";
import {
  type LocationPermission,
  PermissionRequestInProgressError,
} from "../../platform/geolocation/geolocation.ts";
import { AnalyticsManager } from "../../telemetry/analytics-manager.ts";
import { LocationPlatform } from "./location-platform.ts";
import { AppAddressComponent } from "./models/app-address-component.ts";
import { Location } from "./models/location.ts";

/**
 * The dialogs a screen shows when the position cannot be had. The screen that asks
 * supplies them (the shared alerts); both return at once.
 */
export interface LocationDialogs {
  /** The location is off or refused: offers the app's settings. */
  showLocationDialog(): void;
  /** Reading the position failed. */
  showLocationNotRetrived(): void;
}

export interface GetLocationOptions {
  /** Where dialogs go; without it none is shown. */
  context?: LocationDialogs | undefined;
  /** Default true. */
  showErrorMessage?: boolean;
}

// Each permission-flow event goes out once per run, however often screens ask.
const logged = { denied: false, deniedForever: false, accepted: false, service: false };

/**
 * The device position for screens and the request interceptor, straight from the device
 * (last known position first, no cache), and reverse geocoding of a point. Nothing here
 * rejects: every problem ends in no value and at most one dialog.
 */
export const LocationUtils = {
  async getLocation({
    context,
    showErrorMessage = true,
  }: GetLocationOptions = {}): Promise<Location | undefined> {
    const dialogs = showErrorMessage ? context : undefined;
    const geolocation = LocationPlatform.geolocation;
    try {
      if (!(await geolocation.isLocationServiceEnabled())) {
        dialogs?.showLocationDialog();
        LocationUtils.logLocationServiceEvent(false);
        return undefined;
      }
      LocationUtils.logLocationServiceEvent(true);
      let permission = await geolocation.checkPermission();
      if (permission === "denied") {
        LocationUtils.logPermissionEvent("denied");
        permission = await geolocation.requestPermission();
        if (permission === "denied") {
          LocationUtils.logPermissionEvent("denied");
          dialogs?.showLocationDialog();
          return undefined;
        }
      }
      if (permission === "deniedForever") {
        dialogs?.showLocationDialog();
        LocationUtils.logPermissionEvent("deniedForever");
        return undefined;
      }
      LocationUtils.logPermissionEvent(permission);
      const position =
        (await geolocation.getLastKnownPosition({ forceAndroidLocationManager: true })) ??
        (await geolocation.getCurrentPosition({ accuracy: "low", forceAndroidLocationManager: true }));
      return Location.fromPosition(position);
    } catch (error) {
      // Another caller's request is open; its prompt is already on screen.
      if (error instanceof PermissionRequestInProgressError) return undefined;
      dialogs?.showLocationNotRetrived();
      return undefined;
    }
  },

  getLocationFromGeoLocatorPosition(context: LocationDialogs | undefined): Promise<Location | undefined> {
    return LocationUtils.getLocation({ context, showErrorMessage: true });
  },

  async getPlacemarkFromCoordinates(location: Location): Promise<Placemark | undefined> {
    try {
      const placemarks = await LocationPlatform.geocoder.placemarkFromCoordinates(
        location.latitude,
        location.longitude,
      );
      return placemarks[0];
    } catch {
      return undefined;
    }
  },

  async getAddressComponentFromCoordinates(location: Location): Promise<AppAddressComponent | undefined> {
    const p = await LocationUtils.getPlacemarkFromCoordinates(location);
    return p && addressComponentOf(p);
  },

  async getAddressFromCoordinates(location: Location): Promise<string | undefined> {
    const p = await LocationUtils.getPlacemarkFromCoordinates(location);
    return p && addressComponentOf(p).address;
  },

  logPermissionEvent(permission: LocationPermission): void {
    if (permission === "denied") {
      if (logged.denied) return;
      logged.denied = true;
      AnalyticsManager.logEvent("location_permission_denied");
    } else if (permission === "deniedForever") {
      if (logged.deniedForever) return;
      logged.deniedForever = true;
      AnalyticsManager.logEvent("location_permission_denied_forever");
    } else if (permission === "whileInUse" || permission === "always") {
      if (logged.accepted) return;
      logged.accepted = true;
      AnalyticsManager.logEvent(`location_permission_accepted_${permission}`);
    }
  },

  logLocationServiceEvent(enabled: boolean): void {
    if (logged.service) return;
    logged.service = true;
    AnalyticsManager.logEvent(enabled ? "location_service_enabled" : "location_service_disabled");
  },
};

// A geocoder of another platform may leave parts out; they count as empty.
function addressComponentOf(p: Placemark): AppAddressComponent {
  return new AppAddressComponent(
    p.name ?? "",
    p.country ?? "",
    p.locality ?? "",
    p.subLocality ?? "",
    p.thoroughfare ?? "",
  );
}
