/*
 * Checks that the first preferred language the app has texts for wins whatever its region, with
 * English when none matches, and that writing direction follows the language.
 */
import { describe, expect, it } from "vitest";
import { localeTag, resolveLocale, textDirection } from "./supported-locales.ts";

describe("resolveLocale", () => {
  // Malformed entries are passed over without throwing, and "ar_AE" matches despite its
  // underscore.
  it.each([
    [["ar-SA"], "ar-AE"],
    [["ar"], "ar-AE"],
    [["tr-TR", "en-US"], "tr"],
    [["fr-FR", "tr"], "tr"],
    [["en-GB"], "en"],
    [["de-DE"], "en"],
    [[], "en"],
    [["not a tag", "ar_AE"], "ar-AE"],
    // "iw" is the old code of Hebrew, which the app has no texts for.
    [["iw-IL", "tr"], "tr"],
  ])("%j gives %s", (preferred, tag) => {
    expect(localeTag(resolveLocale(preferred))).toBe(tag);
  });

  it("lays Arabic out from the right and the others from the left", () => {
    expect(textDirection({ languageCode: "ar", countryCode: "AE" })).toBe("rtl");
    expect(textDirection({ languageCode: "tr" })).toBe("ltr");
  });
});
