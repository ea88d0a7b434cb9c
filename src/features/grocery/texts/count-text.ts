import { text } from "../../../ui/l10n/accessors/accessor-text.ts";

/** The text keys of a counted noun: its form for one, and for every other count. */
export interface CountKeys {
  readonly one: string;
  readonly other: string;
}

/**
 * A count and its noun, "1 item ordered" but "3 items ordered": the form for one where the
 * rider's language counts this number as one, else the other form (also when the first is missing).
 */
export function countText(count: number, languageCode: string, keys: CountKeys): string {
  const one = new Intl.PluralRules(languageCode).select(count) === "one";
  const noun = (one ? text(keys.one) : undefined) ?? text(keys.other) ?? "";
  return `${count} ${noun}`;
}

/** "1 Item", "3 Items": the count of products in charges and summaries. */
export const itemCount: CountKeys = { one: "_Quix.item", other: "_Quix.items" };
