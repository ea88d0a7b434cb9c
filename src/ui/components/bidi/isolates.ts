/**
 * Unicode directional isolates, for values that travel as plain strings (a notice title, a
 * text joined with a value): inside right-to-left text a phone number "+971500000101" would
 * otherwise be shown as "971500000101+", and a version "2.1.0 1" as "1 2.1.0".
 */
const LRI = "\u2066";
const FSI = "\u2068";
const PDI = "\u2069";

/** A left-to-right value (a phone number, a version, an address) kept whole and in order. */
export function ltrIsolate(value: string): string {
  return value === "" ? "" : `${LRI}${value}${PDI}`;
}

/**
 * A value whose direction is its own first strong letter (a name, which may be written in
 * either script), kept apart from the text around it.
 */
export function isolate(value: string): string {
  return value === "" ? "" : `${FSI}${value}${PDI}`;
}

/** The text with the isolate marks taken out, for comparing what a rider reads. */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, "");
}
