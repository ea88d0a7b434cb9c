import { BrowserLocks } from "../../../platform/locks/browser-locks.ts";
import type { Locks } from "../../../platform/locks/locks.ts";
import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import { Location } from "../models/location.ts";

export const userLocationKey = "user-location";

/**
 * The last device position, kept in secure storage under one key, whoever is signed in: the
 * sign-in and sign-up screens ask for a position before anyone is, and a fix of a moment ago
 * spares them the device's. Sign-out removes it. A write and the removal queue at one lock
 * that every tab shares, so that a removal never lands between a write's start and its end.
 */
export class SecureUserLocationRepository {
  constructor(
    private readonly storage: SecureStorage,
    private readonly locks: Locks = new BrowserLocks(),
  ) {}

  store(location: Location): Promise<void> {
    return this.locks.run(userLocationKey, () =>
      this.storage.write(userLocationKey, JSON.stringify(location.toJson())),
    );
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

  /** Waits for a write under way, so that none lands after it. */
  remove(): Promise<void> {
    return this.locks.run(userLocationKey, () => this.storage.delete(userLocationKey));
  }
}
