import type { GeoPosition } from "../geolocation/geolocation.ts";

/** How precise the positions of a stream must be; "bestForNavigation" is the platform's highest level. */
type TrackingAccuracy = "lowest" | "low" | "medium" | "high" | "best" | "bestForNavigation";

/** The notification a phone shows while it follows the rider with the app in the background. */
interface ForegroundNotificationSettings {
  readonly title: string;
  readonly text: string;
  /** The platform's resource of the small icon. */
  readonly icon: { readonly name: string; readonly type: string };
}

/**
 * What a continuous position stream is asked for. A phone hands these to its location
 * service; a platform that cannot do one of them does the nearest thing it can.
 */
export interface PositionStreamSettings {
  readonly accuracy: TrackingAccuracy;
  /** Metres the device must have moved since the last position for a new one to count. */
  readonly distanceFilterMetres: number;
  /** Milliseconds after which a new position counts even without that much movement. */
  readonly intervalMs: number;
  /** Milliseconds a position may take to come; none: as long as it takes. */
  readonly timeLimitMs?: number;
  /** Use Android's plain location manager rather than the fused provider; other platforms ignore it. */
  readonly forceAndroidLocationManager: boolean;
  /** Altitudes above mean sea level rather than the ellipsoid, where the platform knows both. */
  readonly useMslAltitude: boolean;
  /** Keeps the stream alive in the background behind this notification, where the platform can. */
  readonly foregroundNotification?: ForegroundNotificationSettings;
  readonly enableWifiLock: boolean;
  /** Keeps the device awake while the stream runs. */
  readonly enableWakeLock: boolean;
}

/** Where a stream delivers. */
export interface PositionStreamListener {
  onPosition(position: GeoPosition): void;
  /**
   * A position could not be had: `PermissionDeniedError`, `LocationTimeoutError` or
   * `PositionUnavailableError` (from `../geolocation/geolocation.ts`). The stream goes on.
   */
  onError?(error: Error): void;
}

/** A running stream; cancelled, it delivers nothing more. */
export interface PositionStream {
  /** Stops the stream and what it holds (a wake lock); resolves once it is stopped. */
  cancel(): Promise<void>;
}

/**
 * The device's continuous position: one stream per call, each following the settings it was
 * started with. A native shell can implement it over the phone's location service (with its
 * foreground service); the browser's version sits over `navigator.geolocation.watchPosition`.
 */
export interface LocationTracking {
  /**
   * Starts a stream. Throws `PositionUnavailableError` at once when the platform cannot give
   * positions at all (no location API, a page that is not a secure context).
   */
  watchPosition(settings: PositionStreamSettings, listener: PositionStreamListener): PositionStream;
}
