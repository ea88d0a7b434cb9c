import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import { Location } from "../models/location.ts";

export const userLocationKey = "user-location";

/** The last device position, kept in secure storage under one key. */
export class SecureUserLocationRepository {
  constructor(private readonly storage: SecureStorage) {}

  store(location: Location): Promise<void> {
    return this.storage.write(userLocationKey, JSON.stringify(location.toJson()));
  }

  /**
   * The stored record, marked as cached. A value that is not a location record reads as
   * none and is left in place: the next fix overwrites it.
   */
  async get(): Promise<Location | undefined> {
    const text = await this.storage.read(userLocationKey);
    if (!text) return undefined;
    try {
      return Location.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  remove(): Promise<void> {
    return this.storage.delete(userLocationKey);
  }
}
