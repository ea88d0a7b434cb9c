/** A language, and a country where the app's locale names one. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The app's languages, in order of preference when nothing else decides. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: "en" },
  { languageCode: "tr" },
  { languageCode: "ar", countryCode: "AE" },
];

export const defaultLanguage = "en";

const RIGHT_TO_LEFT = new Set(["ar", "he", "fa", "ur"]);

/** "en", "ar-AE": the BCP 47 tag of a locale. */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/**
 * A locale from a browser language tag ("ar-SA", "tr", "iw"), in canonical form, so that
 * deprecated subtags read as their replacements ("iw" as "he"). Undefined for a tag that
 * is not well formed.
 */
function parseLocaleTag(tag: string): AppLocale | undefined {
  try {
    const locale = new Intl.Locale(tag.replaceAll("_", "-"));
    return locale.region
      ? { languageCode: locale.language, countryCode: locale.region }
      : { languageCode: locale.language };
  } catch {
    return undefined;
  }
}

/**
 * Picks the supported locale for the rider's preferred languages, best first: the first
 * preference that matches a supported locale exactly, or else by language, wins; with no
 * match at all, the first supported locale (English).
 */
export function resolveLocale(preferred: readonly string[]): AppLocale {
  for (const tag of preferred) {
    const wanted = parseLocaleTag(tag);
    if (!wanted) continue;
    const exact = supportedLocales.find(
      (s) => s.languageCode === wanted.languageCode && s.countryCode === wanted.countryCode,
    );
    if (exact) return exact;
    const sameLanguage = supportedLocales.find((s) => s.languageCode === wanted.languageCode);
    if (sameLanguage) return sameLanguage;
  }
  return supportedLocales[0] as AppLocale;
}

export type TextDirection = "ltr" | "rtl";

/** Arabic (and the other right-to-left scripts' languages) lay out from the right. */
export function textDirection(locale: AppLocale): TextDirection {
  return RIGHT_TO_LEFT.has(locale.languageCode) ? "rtl" : "ltr";
}
