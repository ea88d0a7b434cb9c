import type { SecureStorage } from "../../../platform/secure-storage/secure-storage.ts";
import { AppRating } from "./app-rating.ts";

/**
 * The key of the record of one phone number. The number comes from the rider's account, so it
 * is never a key on its own: it keeps to its own prefix, apart from the session's keys.
 */
export function appRatingKey(phoneNumber: string): string {
  return `app-rating:${phoneNumber}`;
}

/** The store-rating records, one per phone number, in secure storage as JSON texts. */
export class SecureAppRatingRepository {
  constructor(
    private readonly storage: SecureStorage,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * The record of the number; none when nothing (or the empty text) is stored, or when the
   * stored text is not a record, which stays until the next update replaces it.
   */
  async get(phoneNumber: string): Promise<AppRating | undefined> {
    if (phoneNumber === "") return undefined;
    const text = await this.storage.read(appRatingKey(phoneNumber));
    if (!text) return undefined;
    try {
      return AppRating.fromJson(JSON.parse(text), this.now());
    } catch {
      return undefined;
    }
  }

  /** Writes the record under its own phone number; a record without one is not kept. */
  async store(appRating: AppRating): Promise<void> {
    if (!appRating.phoneNumber) return;
    await this.storage.write(appRatingKey(appRating.phoneNumber), JSON.stringify(appRating.toJson()));
  }
}
