import {
  type GeoPosition,
  LocationTimeoutError,
  PermissionDeniedError,
  PositionUnavailableError,
} from "../geolocation/geolocation.ts";
import type {
  LocationTracking,
  PositionStream,
  PositionStreamListener,
  PositionStreamSettings,
} from "./location-tracking.ts";

// The numeric codes of GeolocationPositionError; the constants are not on every global.
const permissionDeniedCode = 1;
const timeoutCode = 3;

const meanEarthRadiusMetres = 6_371_008.8;

/** What the stream needs of the Screen Wake Lock API. */
export interface ScreenWakeLock {
  request(type: "screen"): Promise<{ release(): Promise<void>; readonly released?: boolean }>;
}

/** What the stream needs of the page: whether it is in front, and word when that changes. */
export interface PageVisibility {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

export interface BrowserLocationTrackingOptions {
  geolocation?: Geolocation | undefined;
  wakeLock?: ScreenWakeLock | undefined;
  page?: PageVisibility | undefined;
  /** Whether the page may use geolocation at all (browsers refuse it outside secure contexts). */
  isSecureContext?: boolean;
  /** Milliseconds since the epoch; the clock the interval is counted on. */
  now?: () => number;
}

/**
 * The position stream over `navigator.geolocation.watchPosition`. A page can do less than a
 * phone's location service, so each setting is met as nearly as a browser allows:
 * - distance filter and interval: the browser has neither; positions are dropped here unless
 *   the device moved the filter's distance since the last one delivered, or the interval has
 *   passed since then;
 * - wake lock: the Screen Wake Lock API keeps the screen on while the stream runs, where the
 *   browser has it (it is let go whenever the page is hidden and taken again when it returns);
 * - foreground-service notification: a page has no background service, and a hidden page gets
 *   few or no positions, so no notification claims otherwise; instead, when the page comes back
 *   to the front, a fresh position is asked for at once;
 * - Wi-Fi lock, Android's location manager, sea-level altitude: nothing to ask for.
 */
export class BrowserLocationTracking implements LocationTracking {
  private readonly geolocation: Geolocation | undefined;
  private readonly wakeLock: ScreenWakeLock | undefined;
  private readonly page: PageVisibility | undefined;
  private readonly secure: boolean;
  private readonly now: () => number;

  constructor(options: BrowserLocationTrackingOptions = {}) {
    const nav = globalThis.navigator as (Navigator & { wakeLock?: ScreenWakeLock }) | undefined;
    this.geolocation = "geolocation" in options ? options.geolocation : nav?.geolocation;
    this.wakeLock = "wakeLock" in options ? options.wakeLock : nav?.wakeLock;
    this.page = "page" in options ? options.page : (globalThis.document as Document | undefined);
    this.secure = options.isSecureContext ?? globalThis.isSecureContext ?? true;
    this.now = options.now ?? Date.now;
  }

  watchPosition(settings: PositionStreamSettings, listener: PositionStreamListener): PositionStream {
    const geolocation = this.geolocation;
    if (!geolocation || !this.secure) {
      throw new PositionUnavailableError("Location services are not available on this page");
    }
    return new BrowserPositionStream(geolocation, settings, listener, {
      wakeLock: settings.enableWakeLock ? this.wakeLock : undefined,
      page: this.page,
      now: this.now,
    });
  }
}

class BrowserPositionStream implements PositionStream {
  private readonly watchId: number;
  private readonly positionOptions: PositionOptions;
  private last: { position: GeoPosition; deliveredAt: number } | undefined;
  private cancelled = false;
  private lock: { release(): Promise<void>; readonly released?: boolean } | undefined;
  private locking: Promise<void> | undefined;
  private readonly onVisibility = () => this.pageTurned();

  constructor(
    private readonly geolocation: Geolocation,
    private readonly settings: PositionStreamSettings,
    private readonly listener: PositionStreamListener,
    private readonly platform: {
      wakeLock: ScreenWakeLock | undefined;
      page: PageVisibility | undefined;
      now: () => number;
    },
  ) {
    const accuracy = settings.accuracy;
    this.positionOptions = {
      enableHighAccuracy: accuracy === "bestForNavigation" || accuracy === "best" || accuracy === "high",
      maximumAge: 0,
      timeout: settings.timeLimitMs ?? Number.POSITIVE_INFINITY,
    };
    this.watchId = geolocation.watchPosition(
      (position) => this.received(position),
      (error) => this.failed(error),
      this.positionOptions,
    );
    platform.page?.addEventListener("visibilitychange", this.onVisibility);
    this.takeWakeLock();
  }

  async cancel(): Promise<void> {
    if (this.cancelled) return;
    this.cancelled = true;
    this.geolocation.clearWatch(this.watchId);
    this.platform.page?.removeEventListener("visibilitychange", this.onVisibility);
    // A lock still being granted is let go once it comes.
    await this.locking;
    const lock = this.lock;
    this.lock = undefined;
    await lock?.release().catch(() => {});
  }

  private received(position: GeolocationPosition): void {
    if (this.cancelled) return;
    const next: GeoPosition = {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy,
      timestamp: position.timestamp,
    };
    const now = this.platform.now();
    if (!this.counts(next, now)) return;
    this.last = { position: next, deliveredAt: now };
    this.listener.onPosition(next);
  }

  private counts(next: GeoPosition, now: number): boolean {
    const last = this.last;
    if (!last) return true;
    if (now - last.deliveredAt >= this.settings.intervalMs) return true;
    return distanceMetres(last.position, next) >= this.settings.distanceFilterMetres;
  }

  private failed(error: GeolocationPositionError): void {
    if (this.cancelled) return;
    this.listener.onError?.(positionErrorOf(error));
  }

  /**
   * Back in front: the browser dropped the wake lock while the page was hidden, and the watch
   * may have slept; take the lock again and ask for a fresh position at once.
   */
  private pageTurned(): void {
    if (this.cancelled || this.platform.page?.visibilityState !== "visible") return;
    this.takeWakeLock();
    this.geolocation.getCurrentPosition(
      (position) => this.received(position),
      (error) => this.failed(error),
      this.positionOptions,
    );
  }

  private takeWakeLock(): void {
    const wakeLock = this.platform.wakeLock;
    if (!wakeLock || this.locking || (this.lock && !this.lock.released)) return;
    // A hidden page is refused a lock; it asks again when it comes to the front.
    if (this.platform.page && this.platform.page.visibilityState !== "visible") return;
    this.locking = wakeLock
      .request("screen")
      .then(
        (lock) => {
          if (this.cancelled) return lock.release().catch(() => {});
          this.lock = lock;
        },
        // Refused (battery saver, a policy): the stream runs without it.
        () => {},
      )
      .finally(() => {
        this.locking = undefined;
      });
  }
}

function positionErrorOf(error: GeolocationPositionError): Error {
  const message = error.message || undefined;
  if (error.code === permissionDeniedCode) return new PermissionDeniedError(message);
  if (error.code === timeoutCode) return new LocationTimeoutError();
  return new PositionUnavailableError(message);
}

/** Metres along the earth's surface between two positions (haversine on the mean radius). */
function distanceMetres(a: GeoPosition, b: GeoPosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const s =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * meanEarthRadiusMetres * Math.asin(Math.sqrt(Math.min(1, s)));
}
