import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import { FuelRental } from "../models/fuel-rental.ts";

/** Where the rider's current power-bank rental is remembered. */
export interface FuelRentalRepository {
  get(key: string): Promise<FuelRental | undefined>;
  store(rental: FuelRental): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The rental kept in secure storage under the rider's phone number, so that another rider on
 * the same phone has a record of their own. A record that cannot be read counts as none.
 */
export class SecureFuelRentalRepository implements FuelRentalRepository {
  constructor(private readonly storage: SecureStorage) {}

  async get(key: string): Promise<FuelRental | undefined> {
    const text = await this.storage.read(key);
    if (text === undefined || text === "") return undefined;
    try {
      return FuelRental.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  store(rental: FuelRental): Promise<void> {
    const key = rental.phoneNumber;
    if (!key) return Promise.reject(new Error("A power-bank rental is stored under a phone number"));
    return this.storage.write(key, JSON.stringify(rental.toJson()));
  }

  remove(key: string): Promise<void> {
    return this.storage.delete(key);
  }
}
