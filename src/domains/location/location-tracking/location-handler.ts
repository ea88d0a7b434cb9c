import { LocationPermissionStatus } from "../location-permission-status.ts";
import type { AbstractLocationService } from "./geo-locator-service.ts";
import type { Location } from "./location-entity.ts";
import { BroadcastController, type BroadcastStream } from "./location-stream.ts";

/** The device's location service is switched off. */
export class LocationServiceUnavailable extends Error {
  override readonly name = "LocationServiceUnavailable";
  constructor() {
    super("Location service disabled.");
  }
}

/** The rider has not allowed the app to know the device's location. */
export class LocationPermissionDenied extends Error {
  override readonly name = "LocationPermissionDenied";
  constructor() {
    super("Location permission denied.");
  }
}

/**
 * Follows the device's position while a rental runs and republishes each position on a
 * broadcast stream. Each start after a stop makes a new stream: listeners subscribe again.
 */
export class LocationHandler {
  private controller: BroadcastController<Location> | undefined;
  // Taken by each start and stop: a start overtaken by a later one, or by a stop, while it
  // checked starts nothing (the later start does the work).
  private turn = 0;

  constructor(readonly locationService: AbstractLocationService) {}

  /** The positions of the running tracking; undefined while stopped. */
  get locationStream(): BroadcastStream<Location> | undefined {
    return this.controller?.stream;
  }

  /**
   * Checks the service and the permission (asking for it when it is not decided yet), then
   * starts the stream; an existing stream keeps its listeners. Rejects with
   * `LocationServiceUnavailable` or `LocationPermissionDenied`, having started nothing, or
   * with a fault of the location service. A start overtaken by a stop, or by a later start,
   * resolves having done nothing.
   */
  async startLocationTracking(): Promise<void> {
    const turn = ++this.turn;
    if (!(await this.available())) throw new LocationServiceUnavailable();
    if (!(await this.allowed())) throw new LocationPermissionDenied();
    if (turn !== this.turn) return;
    this.controller ??= new BroadcastController();
    // Waited for, so that a caller learns of a stream that could not be made.
    await this.locationService.startLocationTracking((location) => this.didChangeLocation(location));
  }

  /** Stops the stream; its listeners hear its end. */
  async stopLocationTracking(): Promise<void> {
    this.turn++;
    this.locationService.stopLocationTracking();
    const controller = this.controller;
    this.controller = undefined;
    controller?.close();
  }

  available(): Promise<boolean> {
    return this.locationService.isLocationServiceEnabled();
  }

  /** Allowed while in use or always; a status not yet decided is asked for once; unknown is not. */
  async allowed(): Promise<boolean> {
    const status = await this.locationService.checkPermission();
    if (status === LocationPermissionStatus.whileInUse || status === LocationPermissionStatus.always) {
      return true;
    }
    if (status !== LocationPermissionStatus.denied) return false;
    const answer = await this.locationService.requestPermission();
    return answer !== LocationPermissionStatus.denied && answer !== LocationPermissionStatus.deniedForever;
  }

  private didChangeLocation(location: Location): void {
    this.controller?.add(location);
  }
}
