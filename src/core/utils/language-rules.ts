import { displayLocale } from "./display-locale.ts";

/** The language part of a tag, lower case: "ar" for "ar-AE"; the rider's language unless told. */
export function languageOf(tag: string = displayLocale()): string {
  return (tag.split(/[-_]/)[0] ?? "").toLowerCase();
}

/**
 * Upper case by the language's rules: Turkish capitalises "i" as "İ" ("Salı" → "SALI",
 * "Eki" → "EKİ"), which `toUpperCase` gets wrong. The rider's language unless told.
 */
export function upperCaseIn(text: string, tag: string = displayLocale()): string {
  try {
    return text.toLocaleUpperCase(tag);
  } catch {
    return text.toUpperCase();
  }
}

/** Lower case by the language's rules ("İ" → "i" in Turkish). */
export function lowerCaseIn(text: string, tag: string = displayLocale()): string {
  try {
    return text.toLocaleLowerCase(tag);
  } catch {
    return text.toLowerCase();
  }
}
