/** A typed full name as the first name and the rest. */
export interface SplitName {
  readonly firstName: string;
  readonly lastName: string;
}

/**
 * Splits a typed name on runs of white space: the first word is the first name, the others,
 * joined with one blank, the last name (empty for a single word). Blanks typed twice or at
 * either end leave no empty pieces or trailing blanks in the stored name.
 */
export function splitFullName(typed: string): SplitName {
  const words = typed
    .trim()
    .split(/\s+/u)
    .filter((w) => w !== "");
  return { firstName: words[0] ?? "", lastName: words.slice(1).join(" ") };
}

/** The name as the profile holds it, for comparing with what was typed. */
function joinedName(firstName: string, lastName: string): string {
  return [firstName, lastName]
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .join(" ");
}

/**
 * Whether a typed name changes the profile's: not when it is blank, nor when its words are
 * the stored ones.
 */
export function nameChanges(typed: string, firstName: string, lastName: string): boolean {
  const next = splitFullName(typed);
  if (next.firstName === "") return false;
  return joinedName(next.firstName, next.lastName) !== joinedName(firstName, lastName);
}

/** Whether a typed e-mail differs from the stored one other than by surrounding blanks. */
export function emailChanges(typed: string, stored: string): boolean {
  return typed.trim() !== "" && typed.trim() !== stored.trim();
}
