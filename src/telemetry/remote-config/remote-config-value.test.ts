/*
 * Pins, through tables of input and result, how a remote value's text converts to a boolean, a
 * whole number or a string, including a value that is missing.
 */
import { describe, expect, it } from "vitest";
import { RemoteConfigValue } from "./remote-config-value.ts";

describe("RemoteConfigValue conversions", () => {
  it.each([
    ["true", true],
    ["TRUE", true],
    ["True", true],
    ["1", true],
    ["yes", false],
    ["on", false],
    ["", false],
    ["0", false],
    [" true", false],
    [undefined, false],
  ])("boolean of %j is %s", (text, expected) => {
    expect(new RemoteConfigValue(text).asBool()).toBe(expected);
  });

  it.each([
    ["15", 15],
    [" 15 ", 15],
    ["+7", 7],
    ["-7", -7],
    ["0x1F", 31],
    ["-0x10", -16],
    ["1.5", 0],
    ["ten", 0],
    ["", 0],
    ["-0", 0],
    ["12abc", 0],
    ["99999999999999999999", 0],
    [undefined, 0],
  ])("integer of %j is %d", (text, expected) => {
    // toBe tells 0 from -0, so the "-0" row fails if a negative zero gets out; the twenty-digit
    // row is beyond the exactly held integers.
    expect(new RemoteConfigValue(text).asInt()).toBe(expected);
  });

  it("gives the text itself, or the empty text without a value", () => {
    expect(new RemoteConfigValue(" a b ").asString()).toBe(" a b ");
    expect(new RemoteConfigValue(undefined).asString()).toBe("");
    expect(new RemoteConfigValue(undefined).source).toBe("static");
  });
});
