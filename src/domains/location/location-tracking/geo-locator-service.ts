import {
  type GeolocationAdapter,
  LocationTimeoutError,
  PermissionDeniedError,
  PositionUnavailableError,
} from "../../../platform/geolocation/geolocation.ts";
import type {
  LocationTracking,
  PositionStream,
  PositionStreamSettings,
} from "../../../platform/location-tracking/location-tracking.ts";
import type { Preferences } from "../../../platform/preferences/preferences.ts";
import { type LocationPermissionStatus, locationPermissionStatusOf } from "../location-permission-status.ts";
import { Location } from "./location-entity.ts";

/** Set after every permission request, whatever the answer. */
export const locationPermissionFlagKey = "locationPermissionFlag";

/** How the rider is followed during a rental: every 30 m or 10 s, at the best accuracy. */
export const trackingStreamSettings: PositionStreamSettings = {
  accuracy: "bestForNavigation",
  distanceFilterMetres: 30,
  intervalMs: 10_000,
  forceAndroidLocationManager: false,
  useMslAltitude: false,
  foregroundNotification: {
    title: "Running in Background",
    text: "App will continue to receive your location even when you aren't using it",
    icon: { name: "ic_launcher", type: "mipmap" },
  },
  enableWifiLock: false,
  enableWakeLock: true,
};

/** The device's location as the tracking uses it. */
export interface AbstractLocationService {
  /** Follows the device, handing each position to `onLocation`; replaces an earlier stream. */
  startLocationTracking(onLocation?: (location: Location) => void): Promise<void>;
  /** Ends the stream, if any, without waiting for it to stop. */
  stopLocationTracking(): void;
  checkPermission(): Promise<LocationPermissionStatus>;
  requestPermission(): Promise<LocationPermissionStatus>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** The device's last known position, or undefined when it has none. */
  getLastKnownPosition(): Promise<Location | undefined>;
}

/** The platform's own failures to give positions, as opposed to faults of the code. */
function isPlatformLocationError(error: unknown): boolean {
  return (
    error instanceof PositionUnavailableError ||
    error instanceof PermissionDeniedError ||
    error instanceof LocationTimeoutError
  );
}

/** The device's location service and position stream; at most one stream runs per service. */
export class GeoLocatorService implements AbstractLocationService {
  private subscription: PositionStream | undefined;
  // Each start and stop takes a turn; a start whose turn has passed makes no stream, so that
  // two starts in a row, or a start and a stop, leave one stream or none.
  private turn = 0;

  constructor(
    private readonly geolocation: GeolocationAdapter,
    private readonly tracking: LocationTracking,
    private readonly preferences: Preferences,
  ) {}

  /**
   * Cancels the earlier stream and waits for it, then starts a new one. A platform that
   * cannot give positions is no failure here (the stream stays silent); other errors are.
   * Errors the stream delivers later are not passed on.
   */
  async startLocationTracking(onLocation?: (location: Location) => void): Promise<void> {
    const turn = ++this.turn;
    const previous = this.subscription;
    this.subscription = undefined;
    await previous?.cancel();
    if (turn !== this.turn) return;
    try {
      this.subscription = this.tracking.watchPosition(trackingStreamSettings, {
        onPosition: (position) => onLocation?.(new Location(position.latitude, position.longitude)),
      });
    } catch (error) {
      if (!isPlatformLocationError(error)) throw error;
    }
  }

  stopLocationTracking(): void {
    this.turn++;
    const subscription = this.subscription;
    this.subscription = undefined;
    void subscription?.cancel();
  }

  async checkPermission(): Promise<LocationPermissionStatus> {
    return locationPermissionStatusOf(await this.geolocation.checkPermission());
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    const answer = await this.geolocation.requestPermission();
    this.preferences.setString(locationPermissionFlagKey, "true");
    return locationPermissionStatusOf(answer);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return this.geolocation.isLocationServiceEnabled();
  }

  async getLastKnownPosition(): Promise<Location | undefined> {
    const position = await this.geolocation.getLastKnownPosition();
    return position ? new Location(position.latitude, position.longitude) : undefined;
  }
}
