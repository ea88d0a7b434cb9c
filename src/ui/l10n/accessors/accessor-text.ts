import { localizedValues } from "../hub/localized-values.ts";

// The four forms an accessor member takes. Each reads the published table when it is read,
// so an accessor holds no data and sees a table loaded after it was made.

/** The text of `key`, or undefined: the caller decides what to show then. */
export function text(key: string): string | undefined {
  return localizedValues.get(key);
}

/** The text of `key`, or the fixed English text when the table has none. */
export function textOr(key: string, english: string): string {
  return localizedValues.get(key) ?? english;
}

/** The text of `key`, or the key itself. */
export function textOrKey(key: string): string {
  return localizedValues.get(key) ?? key;
}

/** The text of `base` + `suffix` ("additionalInfo.fromGovt" + "ARE"), or else of `base` alone. */
export function textWithSuffix(base: string, suffix: string): string | undefined {
  return localizedValues.get(`${base}${suffix}`) ?? localizedValues.get(base);
}
