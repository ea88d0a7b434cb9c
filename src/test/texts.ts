import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { Localization as TextHub } from "../ui/l10n/hub/localization.ts";
import { type AppLocale, supportedLocales } from "../ui/l10n/supported-locales.ts";
import { TextTableScope } from "../ui/l10n/table/text-table-scope.ts";
import { assetsDir } from "./disk-asset-bundle.ts";

/**
 * The texts tests show and assert on, from the app's real language files. A test that asserts
 * on a wording reads it from here, so that a changed file fails no test and a missing key
 * fails loudly instead of comparing against nothing.
 */

const files = new Map<string, Readonly<Record<string, string>>>();

/** The app's locale of a language: Arabic with its country, as the list of supported locales has it. */
export function appLocale(language: string): AppLocale {
  return supportedLocales.find((l) => l.languageCode === language) ?? { languageCode: language };
}

/**
 * The language file of `language` ("en", "tr", "ar"), key to text, as the app bundles it. Read
 * once per test file; members that are not texts are left out, as the app's loader does.
 */
export function languageFile(language = "en"): Readonly<Record<string, string>> {
  const known = files.get(language);
  if (known) return known;
  const path = resolve(assetsDir, `lang/${language}.json`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    throw new Error(`no language file for "${language}" at ${path}`, { cause: error });
  }
  const entries = Object.entries(parsed as Record<string, unknown>).filter(
    (entry): entry is [string, string] => typeof entry[1] === "string",
  );
  const file = Object.freeze(Object.fromEntries(entries));
  files.set(language, file);
  return file;
}

/**
 * The text table of `language` as the main edition loads it, with no texts stored from the
 * back end. `texts` replaces the language file with a table of the test's own (a key it lacks
 * shows as the key).
 */
export function textTable(language = "en", texts?: Readonly<Record<string, string>>): TextTableScope {
  return new TextTableScope(appLocale(language), new Map(Object.entries(texts ?? languageFile(language))));
}

/** The text of `key` in `table`; fails for a key the table lacks. */
export function textOf(table: TextTableScope, key: string): string {
  const found = table.table.get(key);
  if (found === undefined) {
    throw new Error(`the ${table.locale.languageCode} text table has no "${key}"`);
  }
  return found;
}

/** The text of `key` in the language file of `language` (English unless told). */
export function fileText(key: string, language = "en"): string {
  const found = languageFile(language)[key];
  if (found === undefined) throw new Error(`lang/${language}.json has no "${key}"`);
  return found;
}

/**
 * Makes `table` the one that code outside a widget reads (notices, error texts, accessors),
 * as the app does once it has loaded the table.
 */
export function publishTexts(table: TextTableScope = textTable()): TextTableScope {
  TextHub.of(table);
  return table;
}
