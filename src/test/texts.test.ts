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
