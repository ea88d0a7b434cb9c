/**
 * A query of the localized text table: undefined when the table has no such key (unlike
 * core/utils' `TextLookup`, which always gives a text).
 */
export type TextTableLookup = (key: string) => string | undefined;

// The text table lives in the UI layer, which the core may not import; it installs its
// lookup here when it loads. Until then every key reads as missing. Apart from the error
// types, so that the table can install it without bringing the API's code into the shell.
let lookup: TextTableLookup = () => undefined;

export function setLocalizedTextLookup(fn: TextTableLookup): void {
  lookup = fn;
}

export function localizedTextOf(key: string): string | undefined {
  return lookup(key);
}
