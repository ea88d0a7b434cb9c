/**
 * The device's location service: service state, permission check and request, the last
 * known position and one current position. A native shell can implement it over the
 * phone's own location API; the browser's version sits over `navigator.geolocation`.
 */
export interface GeolocationAdapter {
  /** Whether the device can give positions at all (its location service is on). */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The current permission; shows nothing. */
  checkPermission(): Promise<LocationPermission>;
  /**
   * Shows the platform's permission request and answers the rider's choice. Rejects with
   * `PermissionRequestInProgressError` while another request is still open.
   */
  requestPermission(): Promise<LocationPermission>;
  /** The last position the device knows of, or undefined when it has none. */
  getLastKnownPosition(options?: LastKnownPositionOptions): Promise<GeoPosition | undefined>;
  /**
   * One fresh position. Rejects with `LocationTimeoutError` when `timeLimitMs` passes first,
   * `PermissionDeniedError` without permission, `PositionUnavailableError` otherwise.
   */
  getCurrentPosition(options: CurrentPositionOptions): Promise<GeoPosition>;
}

/**
 * The platform's permission values, in the platform's own order; code that maps them does
 * so by position in this list.
 */
export const locationPermissions = [
  "denied",
  "deniedForever",
  "whileInUse",
  "always",
  "unableToDetermine",
] as const;
export type LocationPermission = (typeof locationPermissions)[number];

export type LocationAccuracy = "lowest" | "low" | "medium" | "high" | "best";

export interface LastKnownPositionOptions {
  /** Use Android's plain location manager rather than the fused provider; other platforms ignore it. */
  forceAndroidLocationManager?: boolean;
}

export interface CurrentPositionOptions extends LastKnownPositionOptions {
  accuracy: LocationAccuracy;
  /** Milliseconds to wait for the fix; without it the platform waits as long as it takes. */
  timeLimitMs?: number;
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres, when the platform says. */
  accuracy?: number;
  /** Milliseconds since the epoch at which the fix was taken. */
  timestamp: number;
}

/** The time limit of a position request passed before a fix came. */
export class LocationTimeoutError extends Error {
  override readonly name = "LocationTimeoutError";
  constructor(message = "Time limit reached while waiting for a position fix") {
    super(message);
  }
}

export class PermissionDeniedError extends Error {
  override readonly name = "PermissionDeniedError";
  constructor(message = "The rider has not allowed access to the device's location") {
    super(message);
  }
}

/** A permission request was made while an earlier one was still open. */
export class PermissionRequestInProgressError extends Error {
  override readonly name = "PermissionRequestInProgressError";
  constructor(message = "A request for location permissions is already running") {
    super(message);
  }
}

/** The device could not work out a position (no signal, location service switched off). */
export class PositionUnavailableError extends Error {
  override readonly name = "PositionUnavailableError";
  constructor(message = "The device's position is not available") {
    super(message);
  }
}
