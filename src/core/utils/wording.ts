import { localizedTextOf } from "../api/error-text-lookup.ts";

/** `pattern` with its %s (in turn) or %1$s, %2$s … (by place) filled, and %% as "%". */
function fill(pattern: string, values: readonly string[]): string {
  let next = 0;
  return pattern.replace(/%(?:(\d+)\$)?([s%])/g, (_match, place: string | undefined, kind: string) => {
    if (kind === "%") return "%";
    const index = place !== undefined ? Number(place) - 1 : next++;
    return values[index] ?? "";
  });
}

/**
 * The text table's wording of `key` with the values put where the rider's language puts them
 * ("%s كم", "%1$s من %2$s إلى %3$s"), or the English wording while no table has loaded or the
 * table's text has no place for a value. Values are written as given (figures in Latin digits).
 */
export function wording(key: string, english: string, ...values: readonly string[]): string {
  const own = localizedTextOf(key);
  return fill(own?.includes("%") ? own : english, values);
}
