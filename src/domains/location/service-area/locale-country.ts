/**
 * The country part of a locale name: "en_AE" gives "AE". A browser's language tag ("en-AE")
 * separates with "-" and counts the same; a character set (".UTF-8") or modifier ("@euro") is
 * left out, and so is a script between language and region ("zh-Hant-TW" gives "TW").
 * Throws when the name has no two-letter region.
 */
export function countryOfLocaleName(localeName: string): string {
  const base = localeName.split(/[.@]/)[0] ?? "";
  const parts = base.split(/[_-]/);
  const afterLanguage = parts[1] ?? "";
  const region = /^[A-Za-z]{4}$/.test(afterLanguage) ? (parts[2] ?? "") : afterLanguage;
  if (!/^[A-Za-z]{2}$/.test(region)) {
    throw new Error(`The locale name "${localeName}" names no country`);
  }
  return region.toUpperCase();
}
