/**
 * The localized text of a key of the text table. Utilities take it as a parameter so that
 * core/ stays free of the UI layer; screens pass their text-table lookup.
 */
export type TextLookup = (key: string) => string;
