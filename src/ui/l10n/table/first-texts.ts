/**
 * The first screens' part of a table file: the members of `whole` named in `keys`, in the
 * keys' order. A key the file lacks is left out, so that the part never holds what the whole
 * table would not; the build writes one such part beside each table file (lang/first/).
 */
export function firstTextsOf(
  whole: Readonly<Record<string, unknown>>,
  keys: readonly string[],
): Record<string, unknown> {
  const part: Record<string, unknown> = {};
  for (const key of keys) if (Object.hasOwn(whole, key)) part[key] = whole[key];
  return part;
}
