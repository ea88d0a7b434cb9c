import { Assets } from "../../../ui/components/assets/assets.ts";
import { Countries, type CountryRow } from "./countries.ts";

/** A country of the phone input: its name, codes, dial code ("+971") and flag image. */
export class Country {
  constructor(
    readonly name: string | undefined,
    readonly alpha2Code: string | undefined,
    readonly alpha3Code: string | undefined,
    readonly dialCode: string | undefined,
    readonly flagUri: string | undefined,
  ) {}

  static fromJson(row: Readonly<Record<string, unknown>>): Country {
    const translations = row.nameTranslations;
    if (translations !== undefined && !isTextMap(translations)) {
      throw new TypeError("A country's name translations must map texts to texts");
    }
    return new Country(
      textOf(row.en_short_name),
      textOf(row.alpha_2_code),
      textOf(row.alpha_3_code),
      textOf(row.dial_code),
      Assets.getFlagUri(row),
    );
  }

  /** The name and flag take no part: several rows may share a dial code, none its codes. */
  equals(other: unknown): boolean {
    return (
      other instanceof Country &&
      other.alpha2Code === this.alpha2Code &&
      other.alpha3Code === this.alpha3Code &&
      other.dialCode === this.dialCode
    );
  }

  toString(): string {
    return `[Country] { name: ${this.name}, alpha2: ${this.alpha2Code}, alpha3: ${this.alpha3Code}, dialCode: ${this.dialCode} }`;
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function isTextMap(value: unknown): boolean {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === "string")
  );
}

export const CountryProvider = {
  /** Fresh values on every call, in table order: each holder keeps its own list. */
  getCountriesData(): Country[] {
    return Countries._countryList.map((row: CountryRow) => Country.fromJson({ ...row }));
  },
} as const;

export const Utils = {
  /** The first country whose alpha-2 code is exactly `isoCode`, else the first of the list. */
  getInitialSelectedCountry(countries: readonly Country[], isoCode: string): Country | undefined {
    return countries.find((country) => country.alpha2Code === isoCode) ?? countries[0];
  },
} as const;

const twoLetterCodes: Readonly<Record<string, string>> = {
  PAK: "PK",
  TUR: "TR",
  QAT: "QA",
  ARE: "AE",
  SAU: "SA",
  BHR: "BH",
  OMN: "OM",
  KWT: "KW",
  EGY: "EG",
};

export const CountryCodeConverter = {
  /** The empty text for the empty text; undefined for a code outside the short table. */
  convertToTwoLetter(code: string): string | undefined {
    if (code === "") return "";
    return Object.hasOwn(twoLetterCodes, code) ? twoLetterCodes[code] : undefined;
  },
} as const;

const regionNames = new Map<string, Intl.DisplayNames | undefined>();

function regionNamesIn(locale: string): Intl.DisplayNames | undefined {
  if (!regionNames.has(locale)) {
    let names: Intl.DisplayNames | undefined;
    try {
      names = new Intl.DisplayNames([locale], { type: "region", fallback: "none" });
    } catch {
      names = undefined;
    }
    regionNames.set(locale, names);
  }
  return regionNames.get(locale);
}

/**
 * The country's name in the rider's language ("الإمارات العربية المتحدة" in Arabic), from the
 * browser's region names; the table's English name in English or where the browser has none.
 */
export function localizedCountryName(country: Country, locale = "en"): string {
  const english = country.name ?? "";
  if (locale.split("-")[0] === "en" || !country.alpha2Code) return english;
  try {
    return regionNamesIn(locale)?.of(country.alpha2Code) ?? english;
  } catch {
    return english;
  }
}

/**
 * Text as a search compares it: lower case (the dot of Turkish "İ" dropped, so "ispanya"
 * finds "İspanya"), Arabic letters that are written several ways (hamza on or under alef, alef
 * maqsura, ta marbuta) and its short vowels folded, so that "الامارات" finds "الإمارات".
 */
function searchable(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u0307\u064b-\u065f\u0670]/g, "")
    .replace(/[\u0622\u0623\u0625\u0671]/g, "\u0627")
    .replace(/\u0649/g, "\u064a")
    .replace(/\u0629/g, "\u0647");
}

/**
 * The countries kept by a search: the alpha-3 code starts with the trimmed query, or the name
 * (in English or in the rider's language, `locale`) or dial code contains it, compared in
 * lower case; an empty query keeps them all.
 */
export function filterCountries(countries: readonly Country[], searchText: string, locale = "en"): Country[] {
  const query = searchable(searchText.trim());
  if (query === "") return [...countries];
  return countries.filter(
    (country) =>
      (country.alpha3Code ?? "").toLowerCase().startsWith(query) ||
      searchable(country.name ?? "").includes(query) ||
      searchable(localizedCountryName(country, locale)).includes(query) ||
      (country.dialCode ?? "").includes(query),
  );
}
