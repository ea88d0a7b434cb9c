/*
 * Pins down what a widget gets for a key: the text, the filled text, the placeholder or the key
 * itself. The lookups run against one small in-memory table or no table at all, and the formatter
 * below them is also tested directly, since its exceptions are what trigger the fallback.
 */
import { describe, expect, it } from "vitest";
import { sprintf } from "./printf.ts";
import { StringExtesion } from "./string-extension.ts";
import { TextTableScope } from "./text-table-scope.ts";

const scope = new TextTableScope(
  { languageCode: "en" },
  new Map([
    ["price.line", "%s %s per minute"],
    ["welcome.line", "Hello %s"],
    ["empty.text", ""],
    ["plain.text", "Plain"],
  ]),
);

describe("StringExtesion.getLocalisedValue", () => {
  it.each<[string, string, { placeholder?: string; values?: unknown[] }, TextTableScope | undefined, string]>(
    [
      ["fills the placeholders in order", "price.line", { values: ["AED", 10] }, scope, "AED 10 per minute"],
      [
        "without values gives the placeholder",
        "plain.text",
        { placeholder: "From server" },
        scope,
        "From server",
      ],
      ["without values or placeholder gives the key", "plain.text", { placeholder: "" }, scope, "plain.text"],
      ["an empty text gives the placeholder", "empty.text", { placeholder: "P", values: [1] }, scope, "P"],
      ["too few values give the key", "price.line", { values: ["AED"] }, scope, "price.line"],
      [
        "outside a scope gives the placeholder",
        "price.line",
        { placeholder: "P", values: ["AED", 1] },
        undefined,
        "P",
      ],
      ["a missing key with values gives the key", "missing.key", { values: ["x"] }, scope, "missing.key"],
    ],
  )("%s", (_, key, options, withScope, expected) => {
    // A text without values is not returned, even when the table has it. A missing key with values
    // reads as itself and has nothing to fill, so formatting returns it unchanged.
    expect(StringExtesion.getLocalisedValue(key, withScope, options)).toBe(expected);
  });
});

describe("StringExtesion.getLocalisedString and read", () => {
  it.each<[string, TextTableScope | undefined, string]>([
    ["plain.text", scope, "Plain"],
    ["empty.text", scope, "empty.text"],
    ["missing.key", scope, "missing.key"],
    ["plain.text", undefined, "plain.text"],
  ])("%s", (key, withScope, expected) => {
    expect(StringExtesion.getLocalisedString(key, withScope)).toBe(expected);
  });

  it("read gives the key itself for a key the table lacks", () => {
    expect(scope.read("missing.key")).toBe("missing.key");
    // Plain objects inherit a member of this name, so a lookup that reached it would not give the
    // key back.
    expect(scope.read("constructor")).toBe("constructor");
  });
});

describe("sprintf", () => {
  // In "%05d", -42 keeps its sign in front and its digits are padded to four, giving "-0042". "%d"
  // cuts 7.9 to 7 instead of rounding, and surplus values are ignored.
  it.each<[string, unknown[], string]>([
    ["%2$s before %1$s", ["a", "b"], "b before a"],
    ["100%% of %d", [7.9], "100% of 7"],
    ["%.2f AED", [1.23456], "1.23 AED"],
    ["%05d|%-4s|", [-42, "ab"], "-0042|ab  |"],
    ["%@ and %x", ["ios", 255], "ios and ff"],
    ["no placeholders", ["ignored"], "no placeholders"],
  ])("%s", (format, values, expected) => {
    expect(sprintf(format, values)).toBe(expected);
  });

  // The first and last rows ask for a value past the end of the list; "%d" rejects "ten" because
  // only numbers and bigints are accepted.
  it.each<[string, unknown[]]>([
    ["%s %s", ["one"]],
    ["%d", ["ten"]],
    ["%3$s", ["a"]],
  ])("%s with %j fails rather than filling half", (format, values) => {
    expect(() => sprintf(format, values)).toThrow();
  });
});
