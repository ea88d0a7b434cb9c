/*
 * Checks that locale names in several spellings yield the name without its character set, the
 * language part and whether that is Turkish.
 */
import { describe, expect, it } from "vitest";
import { Locales } from "./locales.ts";

describe("Locales", () => {
  // Both "_" and "-" end the language part, which keeps the case it was given, yet "TR" still
  // counts as Turkish.
  it.each([
    { name: "en_US.UTF-8", withoutCharset: "en_US", language: "en", turkish: false },
    { name: "tr_TR", withoutCharset: "tr_TR", language: "tr", turkish: true },
    { name: "TR", withoutCharset: "TR", language: "TR", turkish: true },
    { name: "tr-TR", withoutCharset: "tr-TR", language: "tr", turkish: true },
    { name: "ar-AE", withoutCharset: "ar-AE", language: "ar", turkish: false },
    { name: "", withoutCharset: "", language: "", turkish: false },
  ])("$name", ({ name, withoutCharset, language, turkish }) => {
    expect(Locales.localeStringWithoutCharacterSet(name)).toBe(withoutCharset);
    expect(Locales.language(name)).toBe(language);
    expect(Locales.isLanguageTurkish(name)).toBe(turkish);
  });

  it("reads the runtime's locale when given none", () => {
    expect(Locales.language()).toMatch(/^[a-z]{2,3}$/i);
  });
});
