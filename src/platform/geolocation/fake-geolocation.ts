import {
  type CurrentPositionOptions,
  type GeolocationAdapter,
  type GeoPosition,
  type LastKnownPositionOptions,
  type LocationPermission,
  LocationTimeoutError,
  PermissionRequestInProgressError,
} from "./geolocation.ts";

/**
 * A scripted location service for tests. `currentPosition` is the fix it answers; set it
 * to "never" for a device that never answers (the time limit then applies, on whatever
 * timers the test runs), or to an error to fail with it.
 */
export class FakeGeolocation implements GeolocationAdapter {
  serviceEnabled = true;
  permission: LocationPermission = "whileInUse";
  /** What the rider answers to a request; it also becomes the permission. */
  requestAnswer: LocationPermission = "whileInUse";
  /** Makes a request fail as one made while another is still open. */
  requestInProgress = false;
  lastKnown: GeoPosition | undefined;
  currentPosition: GeoPosition | "never" | Error = fakePosition(25.2048, 55.2708);

  readonly permissionRequests: number[] = [];
  readonly currentPositionRequests: CurrentPositionOptions[] = [];
  readonly lastKnownRequests: (LastKnownPositionOptions | undefined)[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests.push(Date.now());
    if (this.requestInProgress) throw new PermissionRequestInProgressError();
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  async getLastKnownPosition(options?: LastKnownPositionOptions): Promise<GeoPosition | undefined> {
    this.lastKnownRequests.push(options);
    return this.lastKnown;
  }

  getCurrentPosition(options: CurrentPositionOptions): Promise<GeoPosition> {
    this.currentPositionRequests.push(options);
    const answer = this.currentPosition;
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer !== "never") return Promise.resolve(answer);
    return new Promise((_, reject) => {
      if (options.timeLimitMs !== undefined) {
        setTimeout(() => reject(new LocationTimeoutError()), options.timeLimitMs);
      }
    });
  }
}

export function fakePosition(latitude: number, longitude: number, timestamp = Date.now()): GeoPosition {
  return { latitude, longitude, accuracy: 10, timestamp };
}
