import { describe, expect, it } from "vitest";
import { StringUtils } from "./string-utils.ts";

describe("StringUtils.isEmailValid", () => {
  it.each([
    { text: "rider@zarvo.com", valid: true },
    { text: "first.last+tag@mail.ae", valid: true },
    { text: "o'neil,x!#$%&*/=?^_`{|}~-@host.tr", valid: true },
    { text: "rider@zarvo.com and more", valid: true },
    { text: "rider@zarvo.c0m", valid: true }, // only the start of the top-level part is read
    { text: "rider@zarvo", valid: false },
    { text: "@zarvo.com", valid: false },
    { text: "rider@my-host.com", valid: false },
    { text: "rider@.com", valid: false },
    { text: "ri der@zarvo.com", valid: false },
    { text: " rider@zarvo.com", valid: false },
    { text: "Rider@Zarvo.COM", valid: true },
    { text: "", valid: false },
  ])("'$text' → $valid", ({ text, valid }) => {
    expect(StringUtils.isEmailValid(text)).toBe(valid);
  });
});

describe("StringUtils.getText", () => {
  it.each([
    { text: "Dubai", result: "Dubai" },
    { text: " ", result: " " },
    { text: "", result: "fallback" },
    { text: undefined, result: "fallback" },
    { text: null, result: "fallback" },
  ])("$text → $result", ({ text, result }) => {
    expect(StringUtils.getText(text, "fallback")).toBe(result);
  });
});
