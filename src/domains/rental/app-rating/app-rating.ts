import { formatDateTime } from "../../../core/utils/date-format.ts";

/** The stored form of a record, keys in this order. */
export interface AppRatingJson {
  userId: string | null;
  phoneNumber: string | null;
  positiveRatingCount: number;
  fullName: string | null;
  email: string | null;
  lastTimeShown: string;
  dontShowRating: boolean;
  planOrPackageBought: boolean;
}

/** A local date-time as ISO 8601 without a zone ("2025-01-10T12:02:00.000"). */
export function localIsoText(date: Date): string {
  return formatDateTime(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * One rider's record for the store-rating prompt: how many rides they rated 4 or 5, the moment
 * the 7-day wait counts from, and whether they asked never to be prompted. Immutable.
 */
export class AppRating {
  constructor(
    readonly userId: string | null,
    readonly phoneNumber: string | null,
    readonly positiveRatingCount: number,
    readonly fullName: string | null,
    readonly email: string | null,
    readonly lastTimeShown: Date,
    readonly dontShowRating: boolean,
    readonly planOrPackageBought = false,
  ) {}

  copyWith(changes: Partial<Pick<AppRating, "positiveRatingCount" | "lastTimeShown" | "dontShowRating">>) {
    return new AppRating(
      this.userId,
      this.phoneNumber,
      changes.positiveRatingCount ?? this.positiveRatingCount,
      this.fullName,
      this.email,
      changes.lastTimeShown ?? this.lastTimeShown,
      changes.dontShowRating ?? this.dontShowRating,
      this.planOrPackageBought,
    );
  }

  toJson(): AppRatingJson {
    return {
      userId: this.userId,
      phoneNumber: this.phoneNumber,
      positiveRatingCount: this.positiveRatingCount,
      fullName: this.fullName,
      email: this.email,
      lastTimeShown: localIsoText(this.lastTimeShown),
      dontShowRating: this.dontShowRating,
      planOrPackageBought: this.planOrPackageBought,
    };
  }

  /**
   * Reads a stored record; none for anything that is not a JSON object. A missing or unreadable
   * "lastTimeShown" counts from `now`; a count that is not a whole number of rides counts as
   * none yet; only `true` opts out.
   */
  static fromJson(json: unknown, now: Date): AppRating | undefined {
    if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
    const record = json as Record<string, unknown>;
    const count = record.positiveRatingCount;
    const shown = typeof record.lastTimeShown === "string" ? new Date(record.lastTimeShown) : undefined;
    return new AppRating(
      textOrNull(record.userId),
      textOrNull(record.phoneNumber),
      typeof count === "number" && Number.isSafeInteger(count) && count >= 0 ? count : 0,
      textOrNull(record.fullName),
      textOrNull(record.email),
      shown && !Number.isNaN(shown.getTime()) ? shown : now,
      record.dontShowRating === true,
      record.planOrPackageBought === true,
    );
  }
}
