import { describe, expect, it } from "vitest";
import { cardExpiryText } from "./card-expiry.ts";

describe("cardExpiryText", () => {
  it.each([
    // As the back end sends it, and as the card models keep it.
    [3, 2030, "03/30"],
    ["3", "2030", "03/30"],
    [11, 2029, "11/29"],
    // A year already cut to two digits, and one in a new century.
    ["12", "27", "12/27"],
    [1, 2100, "01/00"],
    // No expiry known: never "00/" or "3/0".
    [0, 0, ""],
    ["", "", ""],
    [3, 0, ""],
    [0, 2030, ""],
    [undefined, 2030, ""],
    [13, 2030, ""],
    ["3a", "2030", ""],
  ])("%j and %j give %j", (month, year, text) => {
    expect(cardExpiryText(month, year)).toBe(text);
  });
});
