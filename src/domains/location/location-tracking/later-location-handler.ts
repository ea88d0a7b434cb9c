import { LaterCode } from "../../../core/later-code.ts";
import type { GeolocationAdapter } from "../../../platform/geolocation/geolocation.ts";
import type { Preferences } from "../../../platform/preferences/preferences.ts";
import type { LocationHandler } from "./location-handler.ts";

/** The position tracking's code: the handler, the location service and the browser's stream. */
const locationTrackingCode = new LaterCode(() => import("./location-tracking-code.ts"));

/** What the zone monitor asks of its tracking. */
export type ZoneTracking = Pick<
  LocationHandler,
  "locationStream" | "startLocationTracking" | "stopLocationTracking"
>;

/**
 * A `LocationHandler` over a `GeoLocatorService` over the browser's position stream, whose code
 * comes at the first start. A start whose code does not come rejects, having started nothing
 * (the zone monitor then waits for the next rental state to try again), and the next start
 * fetches it again; a stop while the code comes keeps the start from starting anything.
 */
export class LaterLocationHandler implements ZoneTracking {
  #handler: LocationHandler | undefined;
  #turn = 0;

  constructor(
    private readonly geolocation: GeolocationAdapter,
    private readonly preferences: Preferences,
    private readonly code: LaterCode<typeof import("./location-tracking-code.ts")> = locationTrackingCode,
  ) {}

  get locationStream(): LocationHandler["locationStream"] {
    return this.#handler?.locationStream;
  }

  async startLocationTracking(): Promise<void> {
    const turn = ++this.#turn;
    const code = await this.code.load();
    if (turn !== this.#turn) return;
    this.#handler ??= new code.LocationHandler(
      new code.GeoLocatorService(this.geolocation, new code.BrowserLocationTracking(), this.preferences),
    );
    await this.#handler.startLocationTracking();
  }

  async stopLocationTracking(): Promise<void> {
    this.#turn++;
    await this.#handler?.stopLocationTracking();
  }
}
