/*
 * Covers a typed card on its way out and the card storage's answer on its way back. Query texts
 * are parsed again with URLSearchParams, so the tests compare what a reader would get and not just
 * the encoded characters. The rest pins which addresses are accepted and when an answer counts as
 * stored or fails.
 */
import { describe, expect, it } from "vitest";
import { IyzicoCard, IyzicoMethodUploadResponse, isCardEmailValid } from "./iyzico-card.ts";

describe("IyzicoCard.toQueryText", () => {
  it("writes the six fields in their order", () => {
    const card = new IyzicoCard("5528790000000008", "30", "12", "Emre", "123", "emre@example.com");
    expect(card.toQueryText()).toBe(
      "cardNumber=5528790000000008&expireYear=30&expireMonth=12&cardHolderName=Emre&cvv=123&email=emre%40example.com",
    );
  });

  // Unencoded, "Ann&cvv=000" would end the name and add a second cvv ahead of the real one;
  // encoded it travels as "Ann%26cvv%3D000".
  it.each([
    ["a name that adds a field", "Ann&cvv=000", "a@b.com"],
    ["a name with blanks, plus signs and percent signs", "Ann + Bob 100%", "a@b.com"],
    ["an address that adds a field", "Ann", "a@b.com&cardNumber=4000000000000002"],
    ["an address with the query's own separators", "Ann", "x=y?&#@b.com"],
  ])("keeps %s a value: the back end reads back exactly what was typed", (_, name, email) => {
    const text = new IyzicoCard("5528790000000008", "30", "12", name, "123", email).toQueryText();
    const fields = new URLSearchParams(text);
    // The full key list matters because get() returns the first match: a cardNumber added through
    // the address would come last and go unnoticed by the checks below.
    expect([...fields.keys()]).toEqual([
      "cardNumber",
      "expireYear",
      "expireMonth",
      "cardHolderName",
      "cvv",
      "email",
    ]);
    expect(fields.get("cardHolderName")).toBe(name);
    expect(fields.get("email")).toBe(email);
    expect(fields.get("cvv")).toBe("123");
    expect(fields.get("cardNumber")).toBe("5528790000000008");
  });

  it("shows no card data in its text forms", () => {
    const card = new IyzicoCard("5528790000000008", "30", "12", "Emre", "123", "e@x.com");
    // JSON.stringify calls toJSON, which gives the fixed text. The separate toJson, spelled in
    // lower case, is the storage form and does carry the card number.
    expect([String(card), JSON.stringify({ card })].join()).not.toMatch(/5528|123/);
    expect(card.toJson()).toEqual({
      cardNumber: "5528790000000008",
      expireYear: "30",
      expireMonth: "12",
      cardHolderName: "Emre",
    });
  });
});

describe("isCardEmailValid", () => {
  // The label right after the first dot must be letters only, so "c0m" fails. A trailing blank is
  // refused, not trimmed.
  it.each([
    ["rider@zarvo.com", true],
    ["first.last+tag@mail.example.com", true],
    ["o'neil@host.tr", true],
    // The sign-in check takes these, as it reads only the start of the text.
    ["rider@zarvo.com&cvv=000", false],
    ["rider@zarvo.com and more", false],
    ["rider@zarvo.com ", false],
    ["rider@zarvo.c0m", false],
    ["rider@zarvo", false],
    ["@zarvo.com", false],
    ["", false],
  ])("%j → %s", (email, valid) => {
    expect(isCardEmailValid(email)).toBe(valid);
  });
});

describe("IyzicoMethodUploadResponse", () => {
  it("counts as stored only with a card token and a card-user key", () => {
    expect(IyzicoMethodUploadResponse.fromText('{"cardToken":"t","cardUserKey":"k"}').isStored).toBe(true);
    expect(IyzicoMethodUploadResponse.fromText('{"cardToken":"t"}').isStored).toBe(false);
  });

  // The first two fail as JSON objects; the third is one, but its status is not a text.
  it.each(["[]", "not json", '{"status":3}'])("fails to read %s", (body) => {
    expect(() => IyzicoMethodUploadResponse.fromText(body)).toThrow();
  });

  // Reading this body succeeds; the throw comes from localized(), which needs a code to look up.
  it("fails a failure without an error code", () => {
    expect(() => IyzicoMethodUploadResponse.fromText('{"status":"failure"}').localized()).toThrow();
  });
});
