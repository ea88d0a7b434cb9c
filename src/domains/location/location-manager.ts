import { createRepositoryKey } from "../../core/bloc/index.ts";
import { type GeolocationAdapter, LocationTimeoutError } from "../../platform/geolocation/geolocation.ts";
import type { EventParameters } from "../../telemetry/analytics-manager.ts";
import { LocationPermissionStatus, locationPermissionStatusOf } from "./location-permission-status.ts";
import { LocationPlatform } from "./location-platform.ts";
import { Location } from "./models/location.ts";
import type { SecureUserLocationRepository } from "./repositories/secure-user-location-repository.ts";

/** The text of the failure when the rider refuses the location permission. */
const locationPermissionDeniedText = "Location permission denied";

/** How `getLocation` fails: the message is the text callers may show or log. */
export class LocationError extends Error {
  override readonly name = "LocationError";
}

export interface EventLogger {
  logEvent(name: string, parameters?: EventParameters): void;
}

/** The application's location service, as the widget tree offers it. */
export interface AbstractLocationManager {
  /** A fresh or recently cached position; rejects with a `LocationError`. */
  getLocation(): Promise<Location>;
  checkPermission(): Promise<LocationPermissionStatus>;
  requestPermission(): Promise<LocationPermissionStatus>;
  isLocationServiceEnabled(): Promise<boolean>;
  canAccessLocation(): Promise<boolean>;
  isCacheValid(): Promise<boolean>;
  storeLocationInCache(location: Location): void;
  getCachedLocation(error: Error): Promise<Location>;
}

export const AbstractLocationManagerKey =
  createRepositoryKey<AbstractLocationManager>("AbstractLocationManager");

/**
 * The rider's position from a cache in secure storage that is good for `cacheValidity`
 * seconds, or else from one device fix within `fixTimeout` seconds. A refused permission
 * always fails; only a fix that times out falls back to the stored record, of any age.
 */
export class LocationManager implements AbstractLocationManager {
  constructor(
    readonly repository: SecureUserLocationRepository,
    /** Seconds; counted in whole minutes. */
    readonly cacheValidity: number,
    /** Seconds. */
    readonly fixTimeout: number,
    readonly logger: EventLogger,
    private readonly geolocation: GeolocationAdapter = LocationPlatform.geolocation,
  ) {}

  async getLocation(): Promise<Location> {
    try {
      if (await this.isCacheValid()) {
        const cached = await this.repository.get();
        if (cached) {
          this.logger.logEvent("location_cached_used");
          return cached;
        }
      }
      const status = await this.checkPermission();
      if (status === LocationPermissionStatus.deniedForever) {
        return await this.getCachedLocation(new LocationError(locationPermissionDeniedText));
      }
      if (status === LocationPermissionStatus.denied) {
        const answer = await this.requestPermission();
        if (answer === LocationPermissionStatus.denied || answer === LocationPermissionStatus.deniedForever) {
          return await this.getCachedLocation(new LocationError(locationPermissionDeniedText));
        }
      }
      const fix = await this.geolocation.getCurrentPosition({
        accuracy: "medium",
        timeLimitMs: this.fixTimeout * 1000,
      });
      const location = new Location(fix.latitude, fix.longitude);
      this.storeLocationInCache(location);
      return location;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.logger.logEvent("exception_location_manager", { message });
      if (error instanceof LocationTimeoutError) {
        const stored = await this.repository.get().catch(() => undefined);
        if (stored) return stored;
      }
      throw new LocationError(message, { cause: error });
    }
  }

  async checkPermission(): Promise<LocationPermissionStatus> {
    return locationPermissionStatusOf(await this.geolocation.checkPermission());
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    const permission = await this.geolocation.requestPermission();
    if (permission === "denied") this.logger.logEvent("location_permission_denied");
    else if (permission === "deniedForever") this.logger.logEvent("location_permission_denied_forever");
    else this.logger.logEvent(`location_permission_accepted_${permission}`);
    return locationPermissionStatusOf(permission);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return this.geolocation.isLocationServiceEnabled();
  }

  async canAccessLocation(): Promise<boolean> {
    const status = await this.checkPermission();
    const enabled = await this.isLocationServiceEnabled();
    return (
      enabled &&
      (status === LocationPermissionStatus.whileInUse || status === LocationPermissionStatus.always)
    );
  }

  /**
   * Whole minutes, as the age is counted: at 9 min 59 s the record is still good, at 10 min
   * it is not. A fetch time a little ahead of the clock (set back since, by its own sync or by
   * hand) counts the same way; one more than the validity ahead is stale, or the record would
   * stay good until the clock caught up, however far away that is. So is a time that is no
   * time at all.
   */
  async isCacheValid(): Promise<boolean> {
    const stored = await this.repository.get();
    if (!stored) return false;
    const ageMs = Date.now() - stored.locationFetchTime.getTime();
    if (!Number.isFinite(ageMs)) return false;
    return Math.trunc(Math.abs(ageMs) / 60_000) < Math.trunc(this.cacheValidity / 60);
  }

  /** Not awaited by design; a failed write leaves the previous record. */
  storeLocationInCache(location: Location): void {
    this.repository.store(location).catch(() => {});
  }

  async getCachedLocation(error: Error): Promise<Location> {
    throw error;
  }
}
