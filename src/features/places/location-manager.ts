import type { ZarvoLogger } from "../../telemetry/analytics-manager.ts";
import type { Location } from "./models/location.ts";
import type { SecureUserLocationRepository } from "./repositories/secure-user-location-repository.ts";

export interface AbstractLocationManager {
  getLocation(): Promise<Location>;
}

/**
 * The rider's position with its cache. Start-up makes it with a 600 s cache lifetime and a
 * 15 s limit for a fresh fix. For now it answers from the cache only; reading the device's
 * position (permissions, fresh fixes, time-outs) lands with device location.
 */
export class LocationManager implements AbstractLocationManager {
  constructor(
    readonly repository: SecureUserLocationRepository,
    readonly cacheLifetimeSeconds: number,
    readonly freshFixLimitSeconds: number,
    readonly logger: ZarvoLogger,
  ) {}

  async getLocation(): Promise<Location> {
    const cached = await this.repository.get();
    if (!cached) throw new Error("No position is known yet");
    return cached;
  }
}
