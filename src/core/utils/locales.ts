/**
 * The phone's locale name. A native shell reports names such as "en_US.UTF-8"; the browser
 * gives a language tag such as "en-US".
 */
function platformLocaleName(): string {
  // The browser's own language, as the app's language is chosen from it. Asking a date
  // formatter for its locale loads the browser's calendar data first, a cost the first API
  // call (which sends the language) would wait for at start-up.
  if (typeof navigator !== "undefined" && navigator.language) return navigator.language;
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

/** The locale name up to its first "." (the character set dropped): "en_US". */
function localeStringWithoutCharacterSet(localeName: string = platformLocaleName()): string {
  return localeName.split(".")[0] ?? "";
}

/**
 * The language part of the locale name: "en". A browser's language tag separates the region
 * with "-" rather than "_", so either ends the language.
 */
function language(localeName: string = platformLocaleName()): string {
  return localeStringWithoutCharacterSet(localeName).split(/[_-]/)[0] ?? "";
}

/** Whether the phone's language is Turkish. */
function isLanguageTurkish(localeName: string = platformLocaleName()): boolean {
  return language(localeName).toLowerCase() === "tr";
}

export const Locales = {
  localeStringWithoutCharacterSet,
  language,
  isLanguageTurkish,
} as const;
