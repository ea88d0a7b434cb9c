import type { Preferences } from "../../../platform/preferences/preferences.ts";
import type { TranslationItem } from "../../../protos/api/translation_service_pb.ts";
import { FeatureFlagsProvider } from "../../../telemetry/feature-flags-provider.ts";

export const lastFetchedTimeKey = "localization_last_fetched_time";

const DEFAULT_FETCHING_HOURS = 24;
const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const two = (n: number) => String(n).padStart(2, "0");

/** A local date and time as "yyyy-MM-dd HH:mm:ss" (24-hour clock, no zone). */
export function formatLocalStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The local time of a "yyyy-MM-dd HH:mm:ss" text, or undefined when it is not one. */
export function parseLocalStamp(text: string): Date | undefined {
  const m = STAMP.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Rejects texts such as 2024-02-31 that Date would roll over into another day.
  if (date.getMonth() !== month - 1 || date.getDate() !== day || date.getHours() !== hour) return undefined;
  return date;
}

/**
 * The remote setting "translation_fetching_in_hours", read at the moment of use. Its
 * default (24) stands in before start-up has set the flags, and for a value that is not a
 * whole number of zero or more.
 */
function remoteFetchingHours(): number {
  const hours = FeatureFlagsProvider.configIfSet?.translationFetchingDuration;
  return hours !== undefined && Number.isInteger(hours) && hours >= 0 ? hours : DEFAULT_FETCHING_HOURS;
}

export interface LocalizationUtilsOptions {
  readonly preferences: Preferences | Promise<Preferences>;
  /** Hours between fetches; the remote setting by default. */
  readonly fetchingHours?: () => number;
  readonly now?: () => Date;
}

/** When the translation sets were fetched, whether they are due again, and their storage. */
export class LocalizationUtils {
  private readonly preferences: Preferences | Promise<Preferences>;
  private readonly fetchingHours: () => number;
  private readonly now: () => Date;

  constructor(options: LocalizationUtilsOptions) {
    this.preferences = options.preferences;
    this.fetchingHours = options.fetchingHours ?? remoteFetchingHours;
    this.now = options.now ?? (() => new Date());
  }

  /**
   * Due when nothing was fetched yet, or once the configured hours have passed since the
   * last fetch. A stored time that is not in the written pattern counts as never fetched.
   */
  async shouldFetchTranslations(): Promise<boolean> {
    const stored = await this.localizationLastFetchedTime();
    if (stored === undefined) return true;
    const last = parseLocalStamp(stored);
    if (!last) return true;
    const dueAt = new Date(last);
    dueAt.setHours(dueAt.getHours() + this.fetchingHours());
    return this.now().getTime() - dueAt.getTime() >= 0;
  }

  async localizationLastFetchedTime(): Promise<string | undefined> {
    return (await this.preferences).getString(lastFetchedTimeKey);
  }

  async saveLocalizationLastFetchedTime(): Promise<boolean> {
    (await this.preferences).setString(lastFetchedTimeKey, formatLocalStamp(this.now()));
    return true;
  }

  /** Replaces the whole stored set of `languageCode` with the texts of `translations`. */
  async updateLocaleStorage(
    languageCode: string,
    translations: Readonly<Record<string, TranslationItem>>,
  ): Promise<boolean> {
    const texts: Record<string, string> = {};
    for (const [key, item] of Object.entries(translations)) texts[key] = item.value;
    (await this.preferences).setString(languageCode, JSON.stringify(texts));
    return true;
  }
}
