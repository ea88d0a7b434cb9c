import { setLocalizedTextLookup } from "../../../core/api/error-text-lookup.ts";
import { setDisplayLocale } from "../../../core/utils/display-locale.ts";
import { localeTag } from "../supported-locales.ts";
import type { TextTable, TextTableScope } from "../table/text-table-scope.ts";

/**
 * The current text table for code that has no widget scope: gRPC error texts, notifications,
 * the accessors. Empty until a table is published; it is the loaded table itself, not a copy.
 */
export let localizedValues: TextTable = new Map();

let scope: TextTableScope | undefined;

/**
 * Makes `loaded`'s table the one every reader of `localizedValues` sees, and its locale the one
 * the core's formatters write dates, times and units in.
 */
export function publishLocalizedValues(loaded: TextTableScope): void {
  scope = loaded;
  localizedValues = loaded.table;
  setDisplayLocale(localeTag(loaded.locale));
}

/** The table holder last published, or undefined before the first. */
export function publishedScope(): TextTableScope | undefined {
  return scope;
}

/** The text of `key` in the published table, or undefined when it has none. */
export function lookUpLocalizedValue(key: string): string | undefined {
  return localizedValues.get(key);
}

// The core may not import the UI layer, so the error texts reach the table through the
// lookup the core offers. Installed when this module loads, which the text table's own
// loading always does first.
setLocalizedTextLookup(lookUpLocalizedValue);
