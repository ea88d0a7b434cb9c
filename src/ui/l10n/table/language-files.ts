/** Where the app's own files are served from (public/assets/ of the build). */
export const assetRoot = `${import.meta.env.BASE_URL}assets/`;

/**
 * Which of a language's tables: the whole one, the first screens' few texts, or the texts the
 * ride screen's code reads. The build writes the parts apart (lang/first/, lang/ride/) so that
 * the welcome, the home shell and the map need not wait for the whole table on a slow link.
 */
export type TextsPart = "whole" | "first" | "ride";

/** The folder of `part`'s files, under the assets folder. */
const partFolder: Record<TextsPart, string> = { whole: "lang/", first: "lang/first/", ride: "lang/ride/" };

/**
 * A table's file by its path under the assets folder: "lang/ar.json", or "lang/first/ar.json"
 * for its first screens' part ("lang/ride/ar.json" for the ride screen's). `name` is a language code, or one with an edition's suffix
 * ("ar-alt").
 */
export function languageFilePath(name: string, part: TextsPart = "whole"): string {
  return `${partFolder[part]}${name}.json`;
}
