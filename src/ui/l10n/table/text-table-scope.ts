import type { AppLocale } from "../supported-locales.ts";

/** The text table: key ("alert.close") to text. A Map, so that no key reads an inherited value. */
export type TextTable = ReadonlyMap<string, string>;

/**
 * The loaded table of one locale, as a localization scope provides it and the shared kit's
 * widgets read it. The app's screens read it through the accessor hub (`Localization`).
 */
export class TextTableScope {
  constructor(
    readonly locale: AppLocale,
    readonly table: TextTable,
  ) {}

  /** The text of `key`, or the key itself when the table has none. */
  read(key: string): string {
    return this.table.get(key) ?? key;
  }
}
