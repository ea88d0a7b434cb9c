/*
 * Checks how typed names and e-mails are split and compared with the stored ones, so that blanks
 * alone never count as a change.
 */
import { describe, expect, it } from "vitest";
import { emailChanges, nameChanges, splitFullName } from "./edited-name.ts";

describe("a typed full name", () => {
  it.each([
    ["Layla", "Layla", ""],
    ["Layla Haddad", "Layla", "Haddad"],
    ["Layla  Haddad", "Layla", "Haddad"],
    ["  Layla Al   Haddad ", "Layla", "Al Haddad"],
    ["Layla\tHaddad", "Layla", "Haddad"],
    ["   ", "", ""],
  ])("%j is first name %j and last name %j", (typed, firstName, lastName) => {
    expect(splitFullName(typed)).toEqual({ firstName, lastName });
  });

  // Both sides are brought to single blanks before comparing, so " Layla   Haddad " equals the
  // stored name. A blank entry counts as no change, not as a wish to clear the name.
  it.each([
    ["Layla Haddad", "Layla", "Haddad", false],
    [" Layla   Haddad ", "Layla", "Haddad", false],
    ["   ", "Layla", "Haddad", false],
    ["Layla Nasser", "Layla", "Haddad", true],
    ["Layla", "", "", true],
  ])("%j over %j %j changes the profile: %s", (typed, first, last, changes) => {
    expect(nameChanges(typed, first, last)).toBe(changes);
  });

  it("sends no e-mail that differs only by surrounding blanks", () => {
    expect(emailChanges("  layla@example.com ", "layla@example.com")).toBe(false);
    expect(emailChanges("layla@example.org", "layla@example.com")).toBe(true);
    // Blank input differs from the stored address, yet must not replace it.
    expect(emailChanges("  ", "layla@example.com")).toBe(false);
  });
});
