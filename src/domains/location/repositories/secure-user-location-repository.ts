import type { SignedInUserSource } from "../../../core/session/signed-in-user-source.ts";
import { BrowserLocks } from "../../../platform/locks/browser-locks.ts";
import type { Locks } from "../../../platform/locks/locks.ts";
import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import { Location } from "../models/location.ts";

export const userLocationKey = "user-location";

/**
 * The last device position, kept in secure storage under one key, and only for a signed-in
 * rider: the position is the rider's, and sign-out removes it. A write and the removal
 * queue at one lock that every tab shares, and a write checks for the rider inside it, so
 * a fix that arrives during or after sign-out (in this tab or another) is dropped instead
 * of bringing the record back.
 */
export class SecureUserLocationRepository {
  constructor(
    private readonly storage: SecureStorage,
    private readonly session: SignedInUserSource,
    private readonly locks: Locks = new BrowserLocks(),
  ) {}

  /** Writes nothing while nobody is signed in, nor when that cannot be told (it then fails). */
  store(location: Location): Promise<void> {
    return this.locks.run(userLocationKey, async () => {
      if (!(await this.session.get())) return;
      await this.storage.write(userLocationKey, JSON.stringify(location.toJson()));
    });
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
