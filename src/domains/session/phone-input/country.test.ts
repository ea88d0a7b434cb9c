/*
 * Pins the country table and the lookups built on it. The table cases guard row count, key order
 * and row positions, since the first row serves as the fallback country; the rest run real rows
 * through equality, initial selection, search, localized names and the three-letter code
 * conversion. One country list, made when the module loads, is shared by the cases and is not
 * changed by them.
 */
import { describe, expect, it } from "vitest";
import { Countries } from "./countries.ts";
import {
  Country,
  CountryCodeConverter,
  CountryProvider,
  filterCountries,
  localizedCountryName,
  Utils,
} from "./country.ts";

const countries = CountryProvider.getCountriesData();
/**
 * The cast hides a missing code: a mistyped one gives undefined and fails later, where a property
 * is read.
 */
const byCode = (alpha2: string) => countries.find((c) => c.alpha2Code === alpha2) as Country;

describe("the country table", () => {
  it("has 244 rows of seven keys in order, with unique codes", () => {
    const rows = Countries._countryList;
    expect(rows).toHaveLength(244);
    for (const row of rows) {
      expect(Object.keys(row)).toEqual([
        "num_code",
        "alpha_2_code",
        "alpha_3_code",
        "en_short_name",
        "nationality",
        "dial_code",
        "nameTranslations",
      ]);
      expect(row.num_code).toMatch(/^[1-9]\d*$/);
      expect(row.dial_code).toMatch(/^\+\d{1,4}$/);
      // One key for each language in the table's list, filled or not.
      expect(Object.keys(row.nameTranslations)).toHaveLength(19);
    }
    expect(new Set(rows.map((r) => r.alpha_2_code)).size).toBe(244);
    expect(new Set(rows.map((r) => r.alpha_3_code)).size).toBe(244);
  });

  // Positions are counted from 0, so the last of 244 rows is 243. Adding, removing or moving a
  // country shifts the rows after it and these numbers with it.
  it.each([
    [0, "AF", "AFG", "4", "+93", "Afghanistan"],
    [1, "AX", "ALA", "248", "+358", "Åland Islands"],
    [95, "VA", "VAT", "336", "+379", "Vatican City State"],
    [230, "AE", "ARE", "784", "+971", "United Arab Emirates"],
    [243, "ZW", "ZWE", "716", "+263", "Zimbabwe"],
  ])("row %i is %s", (index, alpha2, alpha3, numeric, dial, name) => {
    const row = Countries._countryList[index];
    expect([row?.alpha_2_code, row?.alpha_3_code, row?.num_code, row?.dial_code, row?.en_short_name]).toEqual(
      [alpha2, alpha3, numeric, dial, name],
    );
  });

  it("gives countries in table order, fresh on every call, with their flag paths", () => {
    expect(countries.map((c) => c.alpha2Code)).toEqual(Countries._countryList.map((r) => r.alpha_2_code));
    // Each caller gets its own Country objects, even though the rows beneath them are built once.
    expect(CountryProvider.getCountriesData()[0]).not.toBe(countries[0]);
    expect(byCode("AX").flagUri).toBe("assets/images/flags/ax.png");
    expect(byCode("HM").dialCode).toBe("+0");
  });
});

describe("Country", () => {
  it("compares codes and dial code only", () => {
    const again = CountryProvider.getCountriesData();
    expect(byCode("AE").equals(again.find((c) => c.alpha2Code === "AE"))).toBe(true);
    expect(new Country("Another name", "AE", "ARE", "+971", undefined).equals(byCode("AE"))).toBe(true);
    // Both dial "+1", so the codes alone must tell them apart.
    expect(byCode("US").equals(byCode("CA"))).toBe(false);
    expect(String(byCode("AE"))).toBe(
      "[Country] { name: United Arab Emirates, alpha2: AE, alpha3: ARE, dialCode: +971 }",
    );
  });

  it("refuses a row whose name translations are not texts", () => {
    expect(() => Country.fromJson({ alpha_2_code: "AE", nameTranslations: { en: 1 } })).toThrow(TypeError);
  });

  // The match is exact and case-sensitive, so lower case, empty and unknown codes all land on the
  // first row.
  it.each([
    ["AE", "AE"],
    ["ae", "AF"],
    ["", "AF"],
    ["XX", "AF"],
  ])("starts on %j with %s", (iso, expected) => {
    expect(Utils.getInitialSelectedCountry(countries, iso)?.alpha2Code).toBe(expected);
  });
});

describe("country search", () => {
  const names = (query: string) => filterCountries(countries, query).map((c) => c.name);

  // "are" matches by alpha-3 prefix and "971" inside the dial code. The plus in "+44" matters:
  // Bermuda's "+1441" contains "44" but not "+44", so it stays out. "uae" is neither a code prefix
  // nor part of an English name, so it finds nothing.
  it.each([
    ["are", ["United Arab Emirates"]],
    ["ARE", ["United Arab Emirates"]],
    [" Are ", ["United Arab Emirates"]],
    ["971", ["United Arab Emirates"]],
    ["+44", ["Guernsey", "Isle of Man", "Jersey", "United Kingdom of Great Britain and Northern Ireland"]],
    [
      "united",
      [
        "Tanzania, United Republic of",
        "United Arab Emirates",
        "United Kingdom of Great Britain and Northern Ireland",
        "United States of America",
      ],
    ],
    [
      "fr",
      [
        "Central African Republic",
        "Faroe Islands",
        "France",
        "French Guiana",
        "French Polynesia",
        "French Southern Territories",
        "Saint Martin (French part)",
        "South Africa",
      ],
    ],
    [" uae ", []],
  ])("%j finds %j", (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it("shows every country for an empty or blank query", () => {
    expect(filterCountries(countries, "   ")).toHaveLength(244);
  });

  // English names match in any language, but Arabic names match only under an Arabic locale, which
  // is why the last case is empty. "ispanya" also depends on the dot of the Turkish capital "İ"
  // being dropped after lower-casing.
  it.each([
    ["ar-AE", "الإمارات", ["AE"]],
    // Written without the hamza, as riders often type it.
    ["ar-AE", "الامارات", ["AE"]],
    ["ar-AE", "emirates", ["AE"]],
    ["ar-AE", "مصر", ["EG"]],
    ["tr", "ispanya", ["ES"]],
    ["tr", "Almanya", ["DE"]],
    ["en", "الإمارات", []],
  ])("in %s, %j finds %j by the names of that language and English", (locale, query, expected) => {
    expect(filterCountries(countries, query, locale).map((c) => c.alpha2Code)).toEqual(expected);
  });

  it.each([
    ["en", "United Arab Emirates"],
    ["ar-AE", "الإمارات العربية المتحدة"],
    ["tr", "Birleşik Arap Emirlikleri"],
  ])("names the UAE in %s as %j", (locale, name) => {
    // The Arabic and Turkish names come from the region data of the runtime's Intl; without that
    // data the function returns the English name and these cases fail.
    expect(localizedCountryName(byCode("AE"), locale)).toBe(name);
  });
});

// The conversion has its own short list of nine codes, so "USA" gives undefined although the
// country table has that row.
describe("CountryCodeConverter", () => {
  it.each([
    ["ARE", "AE"],
    ["EGY", "EG"],
    ["USA", undefined],
    ["", ""],
  ])("turns %j into %j", (code, expected) => {
    expect(CountryCodeConverter.convertToTwoLetter(code)).toBe(expected);
  });
});
