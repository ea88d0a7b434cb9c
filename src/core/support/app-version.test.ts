/*
 * Tables of version texts for the lenient parser and for the comparison built on it. The parser
 * rows fix which texts are completed or cut to three numbers and which give undefined. The
 * comparison rows then show numeric order, and that undefined on either side lets the app run.
 */
import { describe, expect, it } from "vitest";
import { isVersionSupported, parseAppVersion } from "./app-version.ts";

describe("parseAppVersion", () => {
  it.each([
    ["2.3.1", { major: 2, minor: 3, patch: 1 }],
    ["2.1", { major: 2, minor: 1, patch: 0 }],
    ["7", { major: 7, minor: 0, patch: 0 }],
    ["2.0.25+3", { major: 2, minor: 0, patch: 25 }],
    [" 1.02.3 ", { major: 1, minor: 2, patch: 3 }],
    ["1.2.3.4", { major: 1, minor: 2, patch: 3 }],
  ])("reads %j", (text, version) => {
    expect(parseAppVersion(text)).toEqual(version);
  });

  // "1.5e3.0" splits into 1, 5e3 and 0, and 5e3 fails the digits-only test although `Number` would
  // read it. The twenty nines pass that test but exceed the safe integer range.
  it.each([
    "",
    "   ",
    "+3",
    "v2.1.0",
    "2.x.0",
    "2..1",
    "2.1.0-beta",
    "-1.0.0",
    "1.5e3.0",
    "99999999999999999999.0.0",
    null,
    42,
  ])("gives no version for %j", (text) => {
    expect(parseAppVersion(text)).toBeUndefined();
  });
});

describe("isVersionSupported", () => {
  // "2.0.24+99" loses its build suffix first, so 24 < 25 decides and the 99 cannot lift it over
  // the minimum.
  it.each([
    ["2.3.0", "2.3.1", false],
    ["2.10.0", "2.9.9", true],
    ["3.0.0", "2.99.99", true],
    ["2.3.1", "2.3.1", true],
    ["1.9.9", "2.0.0", false],
    ["2.2.9", "2.3.0", false],
    ["2.1", "2.1.0", true],
    ["2.1", "2.1.1", false],
    ["2.0.25+3", "2.0.25", true],
    ["2.0.24+99", "2.0.25", false],
  ])("installed %s, minimum %s: %s", (installed, minimum, supported) => {
    expect(isVersionSupported(installed, minimum)).toBe(supported);
  });

  it.each([
    ["an empty minimum", "1.0.0", ""],
    ["a minimum that is no version", "1.0.0", "latest"],
    ["an installed text that is no version", "dev", "9.0.0"],
  ])("lets the app run with %s", (_case, installed, minimum) => {
    expect(isVersionSupported(installed, minimum)).toBe(true);
  });
});
