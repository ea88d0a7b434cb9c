import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import { ReverseGeoCode } from "./models/reverse-geocode.ts";

export const reverseGeoCodeKey = "reverse-geocode";

/** The rider's last known country, kept in secure storage across runs until sign-out. */
export class SecureGeoCodeRepository {
  constructor(private readonly storage: SecureStorage) {}

  store(code: ReverseGeoCode): Promise<void> {
    return this.storage.write(reverseGeoCodeKey, JSON.stringify(code.toJson()));
  }

  /**
   * The stored record, or none when nothing (or the empty text) is stored. A damaged value
   * reads as none and stays where it is until the next answer replaces it. A failing read
   * reaches the caller.
   */
  async get(): Promise<ReverseGeoCode | undefined> {
    const text = await this.storage.read(reverseGeoCodeKey);
    if (!text) return undefined;
    try {
      return ReverseGeoCode.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  remove(): Promise<void> {
    return this.storage.delete(reverseGeoCodeKey);
  }
}
