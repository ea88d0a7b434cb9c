import type { Locale } from "date-fns";
import { ar } from "date-fns/locale/ar";
import { enUS } from "date-fns/locale/en-US";
import { tr } from "date-fns/locale/tr";

/**
 * The rider's language for what the app writes itself: day and month names, the clock's
 * AM/PM, units and the order of a value inside a sentence. The text table publishes it when it
 * loads (the core may not read the UI layer); until then, and in code that never loads a
 * table, English. Digits stay Latin in every language, as the app's Arabic texts write them.
 */
let current = "en";

/** Makes `tag` ("en", "ar-AE", "tr") the language every formatter below writes in. */
export function setDisplayLocale(tag: string): void {
  current = tag === "" ? "en" : tag;
}

/** The BCP 47 tag of the rider's language, "en" before a text table has loaded. */
export function displayLocale(): string {
  return current;
}

/** The language part of a tag, lower case: "ar" for "ar-AE". */
export function languageOf(tag: string = current): string {
  return (tag.split(/[-_]/)[0] ?? "").toLowerCase();
}

/** Whether the language is written from the right. */
export function isRightToLeft(tag: string = current): boolean {
  return ["ar", "he", "fa", "ur"].includes(languageOf(tag));
}

/** The pattern formatter's names and day periods of a language; English for one it lacks. */
export function dateLocaleOf(tag: string = current): Locale {
  switch (languageOf(tag)) {
    case "ar":
      return ar;
    case "tr":
      return tr;
    default:
      return enUS;
  }
}

/**
 * A tag for `Intl` formatters with Latin digits: some engines give Arabic-Indic digits for
 * "ar", which no text of this app uses.
 */
export function intlLocaleOf(tag: string = current): string {
  try {
    return new Intl.Locale(tag.replaceAll("_", "-"), { numberingSystem: "latn" }).toString();
  } catch {
    return "en";
  }
}

/**
 * Upper case by the language's rules: Turkish capitalises "i" as "İ" ("Salı" → "SALI",
 * "Eki" → "EKİ"), which `toUpperCase` gets wrong.
 */
export function upperCaseIn(text: string, tag: string = current): string {
  try {
    return text.toLocaleUpperCase(tag);
  } catch {
    return text.toUpperCase();
  }
}

/** Lower case by the language's rules ("İ" → "i" in Turkish). */
export function lowerCaseIn(text: string, tag: string = current): string {
  try {
    return text.toLocaleLowerCase(tag);
  } catch {
    return text.toLowerCase();
  }
}
