/*
 * Reads a language's JSON file from `public/assets/lang` under the working directory and wraps its
 * entries in a `TextTableScope`; a missing or malformed file throws.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { AppLocale } from "../../../../../ui/l10n/supported-locales.ts";
import { TextTableScope } from "../../../../../ui/l10n/table/text-table-scope.ts";

/** The real language file of `language`, as the app loads it. */
export function textTable(language = "en"): TextTableScope {
  const file = resolve(process.cwd(), `public/assets/lang/${language}.json`);
  const entries = Object.entries(JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>);
  const locale: AppLocale =
    language === "ar" ? { languageCode: "ar", countryCode: "AE" } : { languageCode: language };
  // Values that are not strings become text, so a number 5 is held as "5".
  return new TextTableScope(locale, new Map(entries.map(([key, value]) => [key, String(value)])));
}
