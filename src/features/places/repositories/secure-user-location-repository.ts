import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import type { Location } from "../models/location.ts";

export const userLocationKey = "user-location";

/** The last device position, kept in secure storage. */
export class SecureUserLocationRepository {
  constructor(private readonly storage: SecureStorage) {}

  async get(): Promise<Location | undefined> {
    const text = await this.storage.read(userLocationKey);
    if (!text) return undefined;
    try {
      const v = JSON.parse(text) as Partial<Location>;
      if (typeof v.latitude !== "number" || typeof v.longitude !== "number") return undefined;
      return {
        latitude: v.latitude,
        longitude: v.longitude,
        locationFetchTime: typeof v.locationFetchTime === "number" ? v.locationFetchTime : 0,
        isFromCached: true,
        address: typeof v.address === "string" ? v.address : "",
      };
    } catch {
      return undefined;
    }
  }

  store(location: Location): Promise<void> {
    return this.storage.write(
      userLocationKey,
      JSON.stringify({ ...location, address: location.address ?? "" }),
    );
  }
}
