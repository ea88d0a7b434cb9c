import { sprintf } from "./printf.ts";
import type { TextTableScope } from "./text-table-scope.ts";

export interface LocalisedValueOptions {
  /** Shown instead of the key when no filled text can be made. */
  placeholder?: string;
  /** Values for the text's printf-style placeholders, in order. */
  values?: readonly unknown[];
}

/**
 * Key lookups for widgets. `scope` is the table of the nearest localization scope (from
 * `useOptionalLocalization()`), or undefined outside one.
 */
export const StringExtesion = {
  /** The key's text; the key itself outside a scope, for an empty text, or on any failure. */
  getLocalisedString(key: string, scope: TextTableScope | undefined): string {
    if (!scope) return key;
    try {
      const text = scope.read(key);
      return text === "" ? key : text;
    } catch {
      return key;
    }
  },

  /**
   * The key's text with `values` filled in. Without values (or without a text, a scope, or
   * when formatting fails) it gives the placeholder when one is given and not empty, else
   * the key: such a key is then looked up by the text widget that shows it.
   */
  getLocalisedValue(
    key: string,
    scope: TextTableScope | undefined,
    { placeholder, values = [] }: LocalisedValueOptions = {},
  ): string {
    const fallback = placeholder !== undefined && placeholder !== "" ? placeholder : key;
    if (!scope) return fallback;
    try {
      const text = scope.read(key);
      if (text !== "" && values.length > 0) return sprintf(text, values);
    } catch {
      // falls back below
    }
    return fallback;
  },
};
