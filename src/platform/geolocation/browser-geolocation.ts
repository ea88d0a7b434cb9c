import {
  type CurrentPositionOptions,
  type GeolocationAdapter,
  type GeoPosition,
  type LocationPermission,
  LocationTimeoutError,
  PermissionDeniedError,
  PermissionRequestInProgressError,
  PositionUnavailableError,
} from "./geolocation.ts";
import { takePositionAhead } from "./position-ahead.ts";

// The numeric codes of GeolocationPositionError; the constants are not on every global.
const permissionDeniedCode = 1;
const timeoutCode = 3;

export interface BrowserGeolocationOptions {
  geolocation?: Geolocation | undefined;
  permissions?: Permissions | undefined;
  /** Whether the page may use geolocation at all (browsers refuse it outside secure contexts). */
  isSecureContext?: boolean;
  /** What was read ahead for this page, each taken as the first answer of its kind (see position-ahead.ts). */
  readAhead?: typeof takePositionAhead;
}

/**
 * The browser's geolocation behind the app's location service. A browser tells less than a
 * phone, so its answers are mapped to the nearest value a phone would give:
 * - service state: on when the page can use geolocation (the API is there, the page is a
 *   secure context); a switched-off device service cannot be seen and surfaces as a
 *   position error instead;
 * - permission "granted" is while-in-use (a page never holds a background grant),
 *   "prompt" is denied (not decided yet, so it may be asked), "denied" is denied for ever
 *   (the page can no longer ask); without the Permissions API it is unable-to-determine.
 */
export class BrowserGeolocation implements GeolocationAdapter {
  private readonly geolocation: Geolocation | undefined;
  private readonly permissions: Permissions | undefined;
  private readonly secure: boolean;
  private requesting = false;
  /** The page's one permission status, asked for once: its state follows every change. */
  private status: Promise<PermissionStatus | undefined> | undefined;
  /** The browser's answers still on their way, by question: callers asking the same share one. */
  private readonly asking = new Map<string, Promise<GeoPosition | undefined>>();
  private readonly readAhead: BrowserGeolocationOptions["readAhead"];

  constructor(options: BrowserGeolocationOptions = {}) {
    const nav = globalThis.navigator as Navigator | undefined;
    this.geolocation = "geolocation" in options ? options.geolocation : nav?.geolocation;
    this.permissions = "permissions" in options ? options.permissions : nav?.permissions;
    this.secure = options.isSecureContext ?? globalThis.isSecureContext ?? true;
    this.readAhead = options.readAhead;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.geolocation !== undefined && this.secure;
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await this.permissionStatus();
    return status ? permissionOf(status.state) : "unableToDetermine";
  }

  /**
   * Browsers have no request call of their own: asking for a position shows the prompt.
   * The answer is read from the permission state once it leaves "prompt" (or the position
   * call ends); the position call's error code alone is not to be trusted, as Chromium
   * reports a refusal as a time-out when a time-out is set. Browsers handle one request at
   * a time; a second one meanwhile is refused as the phone's plug-in does.
   */
  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.usable();
    if (this.requesting) throw new PermissionRequestInProgressError();
    this.requesting = true;
    try {
      const status = await this.permissionStatus();
      if (status && status.state !== "prompt") return permissionOf(status.state);
      const refused = await prompt(geolocation, status);
      // The state is live: it tells a dismissed prompt ("prompt") from a blocked one.
      if (status) return permissionOf(status.state);
      return refused ? "denied" : "whileInUse";
    } finally {
      this.requesting = false;
    }
  }

  /**
   * The position the browser holds, asked for once for all who ask meanwhile: every call sends
   * its position, and on a busy page each answer of the browser waits behind the page's work (a
   * few hundred milliseconds on a slow phone, for each of the first calls). The first ask takes
   * what the page's first script read ahead: the position the browser held then, else its fix
   * once that has come.
   */
  async getLastKnownPosition(): Promise<GeoPosition | undefined> {
    const geolocation = this.usable();
    return this.shared("last known", () => {
      const ahead = this.readAhead?.lastKnown();
      if (!ahead) return this.askLastKnown(geolocation);
      return ahead.then((position) => {
        const read = position ?? this.readAhead?.latest();
        return read ? toGeoPosition(read) : this.askLastKnown(geolocation);
      });
    });
  }

  private askLastKnown(geolocation: Geolocation): Promise<GeoPosition | undefined> {
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve(toGeoPosition(position)),
        (error) => (error.code === permissionDeniedCode ? reject(toError(error)) : resolve(undefined)),
        // Only a position the browser already holds; none gives a time-out at once.
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 0 },
      );
    });
  }

  /** A fresh fix; callers asking for the same accuracy and time limit meanwhile share it. */
  getCurrentPosition(options: CurrentPositionOptions): Promise<GeoPosition> {
    const key = `fix ${options.accuracy}/${options.timeLimitMs ?? "none"}`;
    return this.shared(key, () => {
      // The first script's fix, where it read one as this asks (see position-ahead.ts).
      const ahead =
        options.accuracy === "low" && options.timeLimitMs === undefined ? this.readAhead?.fix() : undefined;
      if (!ahead) return this.freshFix(options);
      return ahead.then((position) => (position ? toGeoPosition(position) : this.freshFix(options)));
    });
  }

  /**
   * The answer to `question` on its way, or `ask`'s, shared until it comes. One question always
   * has answers of one kind, so the one on its way is of the kind asked for.
   */
  private shared<T extends GeoPosition | undefined>(question: string, ask: () => Promise<T>): Promise<T> {
    const onItsWay = this.asking.get(question) as Promise<T> | undefined;
    if (onItsWay) return onItsWay;
    const asked = ask();
    this.asking.set(question, asked);
    const done = () => {
      if (this.asking.get(question) === asked) this.asking.delete(question);
    };
    asked.then(done, done);
    return asked;
  }

  private async freshFix(options: CurrentPositionOptions): Promise<GeoPosition> {
    const geolocation = this.usable();
    const limit = options.timeLimitMs;
    return new Promise((resolve, reject) => {
      let settled = false;
      // Browsers do not count the time a prompt stays open, and some never answer a
      // dismissed one, so the limit is also kept by a timer of our own.
      const guard =
        limit === undefined
          ? undefined
          : setTimeout(() => finish(() => reject(new LocationTimeoutError())), limit);
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        if (guard !== undefined) clearTimeout(guard);
        settle();
      };
      geolocation.getCurrentPosition(
        (position) => finish(() => resolve(toGeoPosition(position))),
        (error) => finish(() => reject(toError(error))),
        {
          enableHighAccuracy: options.accuracy === "high" || options.accuracy === "best",
          maximumAge: 0,
          timeout: limit ?? Number.POSITIVE_INFINITY,
        },
      );
    });
  }

  private usable(): Geolocation {
    if (!this.geolocation || !this.secure) {
      throw new PositionUnavailableError("Location services are not available on this page");
    }
    return this.geolocation;
  }

  /**
   * The permission status, asked of the browser once and then read: every API call reads the
   * permission, and on a busy page each new query's answer waits behind the page's work
   * (seen at half a second on a slow phone). A query that fails is asked again next time.
   */
  private permissionStatus(): Promise<PermissionStatus | undefined> {
    const permissions = this.permissions;
    if (!permissions) return Promise.resolve(undefined);
    this.status ??= Promise.resolve()
      .then(() => permissions.query({ name: "geolocation" }))
      .catch(() => {
        this.status = undefined;
        return undefined;
      });
    return this.status;
  }
}

function permissionOf(state: PermissionState): LocationPermission {
  if (state === "granted") return "whileInUse";
  if (state === "denied") return "deniedForever";
  return "denied";
}

/** Shows the browser's prompt; true when the position call ended in a permission error. */
function prompt(geolocation: Geolocation, status: PermissionStatus | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (refused: boolean) => {
      status?.removeEventListener("change", onChange);
      resolve(refused);
    };
    const onChange = () => {
      if (status?.state !== "prompt") done(false);
    };
    status?.addEventListener("change", onChange);
    geolocation.getCurrentPosition(
      () => done(false),
      (error) => done(error.code === permissionDeniedCode),
      // No time-out: the prompt may stay open as long as the rider takes.
      { maximumAge: Number.POSITIVE_INFINITY },
    );
  });
}

function toGeoPosition(position: GeolocationPosition): GeoPosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

function toError(error: GeolocationPositionError): Error {
  const message = error.message || undefined;
  if (error.code === permissionDeniedCode) return new PermissionDeniedError(message);
  if (error.code === timeoutCode) return new LocationTimeoutError();
  return new PositionUnavailableError(message);
}

let pageInstance: BrowserGeolocation | undefined;

/** The page's one browser geolocation, which takes the position the page's first script read ahead. */
export function pageGeolocation(): BrowserGeolocation {
  pageInstance ??= new BrowserGeolocation({ readAhead: takePositionAhead });
  return pageInstance;
}
