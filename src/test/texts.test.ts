import { describe, expect, it } from "vitest";
import { appLocale, fileText, languageFile, textTable } from "./texts.ts";

describe("the test texts", () => {
  it("are the app's language files, with Arabic in its country's locale", () => {
    expect(fileText("alert.close")).toBe("Close");
    expect(Object.keys(languageFile("ar"))).toEqual(Object.keys(languageFile("en")));
    expect(textTable("ar").locale).toEqual(appLocale("ar"));
    expect(appLocale("ar")).toEqual({ languageCode: "ar", countryCode: "AE" });
  });

  it.each([
    ["a key the file lacks", () => fileText("no.such.key", "tr"), 'lang/tr.json has no "no.such.key"'],
    ["a language without a file", () => languageFile("de"), 'no language file for "de"'],
  ])("fail clearly for %s", (_, look, message) => {
    expect(look).toThrow(message);
  });
});

describe("the translated language files", () => {
  // A printf conversion (as the app's formatter reads it) or a named value such as {promoCode}.
  const placeholder = /%(?:%|(?:\d+\$)?[-+ 0]*\d*(?:\.\d+)?[sdifxX@])|\{\w+\}/g;
  const filled = (text: string) => [...(text.match(placeholder) ?? []), ...(text.match(/\n/g) ?? [])].sort();
  const edges = (text: string) => [/^\s*/.exec(text)?.[0], /\s*$/.exec(text)?.[0]];

  // Texts whose blanks rightly differ from English's: the vehicle cards join the range words
  // with their own blank outside English; Turkish puts the service's name before "hesabınız",
  // so the text after it opens with a blank; Arabic writes "و" joined to the word after it.
  const ownBlanks: Readonly<Record<string, readonly string[]>> = {
    tr: ["mapScreen.batteryRange", "mapScreen.km", "additionalInfo.infoRequiredSkip"],
    ar: ["mapScreen.batteryRange", "mapScreen.km", "termsAndConditions.andThe"],
  };
  const english = Object.entries(languageFile("en"));

  it.each(["tr", "ar"])("%s fills every text with English's placeholders and line breaks", (language) => {
    const file = languageFile(language);
    const differing = english
      .filter(([key, text]) => filled(text).join(" ") !== filled(file[key] ?? "").join(" "))
      .map(([key, text]) => [key, text, file[key]]);
    expect(differing).toEqual([]);
  });

  it.each(["tr", "ar"])("%s keeps the leading and trailing blanks the app joins texts by", (language) => {
    const file = languageFile(language);
    const differing = english
      .filter(([key]) => !ownBlanks[language]?.includes(key))
      .filter(([key, text]) => edges(text).join("|") !== edges(file[key] ?? "").join("|"))
      .map(([key, text]) => [key, text, file[key]]);
    expect(differing).toEqual([]);
  });

  it("Turkish writes the percent sign before its number", () => {
    const after = Object.entries(languageFile("tr")).filter(([, text]) => /%(?:\d+\$)?[sd]%%/.test(text));
    expect(after).toEqual([]);
  });
});
