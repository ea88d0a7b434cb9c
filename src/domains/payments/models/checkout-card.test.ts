/*
 * Exercises how replies of the card gateway are read, how its error body becomes a text for the
 * rider, and how card data is shown or held back. Success replies enter as parsed objects, error
 * bodies as raw text that passes through JSON parsing before their codes are looked up in the text
 * table.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PaymentMethodType } from "../../../protos/api/payment_method_service_pb.ts";
import { publishTexts, textTable } from "../../../test/texts.ts";
import { AddPaymentMethodResponse } from "./add-payment-method-response.ts";
import {
  CheckoutCard,
  CheckoutPaymentMethodErrorResponse,
  CheckoutPaymentMethodUploadResponse,
  ProviderReplyFormatError,
} from "./checkout-card.ts";
import { CreditCardDetailsModel } from "./credit-card-details-model.ts";

// The published table is shared state: left in place, the entry for "a" would still answer lookups
// in later tests.
afterEach(() => publishTexts(textTable("en", {})));

describe("CheckoutPaymentMethodUploadResponse.fromJson", () => {
  it("reads the gateway's keys with their kinds", () => {
    expect(
      CheckoutPaymentMethodUploadResponse.fromJson({
        token: "tok",
        expirMonth: 3,
        expiryYear: 2030,
        last4: "4242",
      }),
    ).toMatchObject({ token: "tok", expirMonth: 3, expiryYear: 2030, last4: "4242" });
  });

  // 20.5 is a number to typeof, yet it fails because number fields must be whole. An absent or
  // null field would give undefined instead of throwing.
  it.each([[{ token: 5 }], [{ expirMonth: "3" }], [{ expiryYear: 20.5 }]])(
    "fails on a value of another kind: %j",
    (body) => {
      expect(() => CheckoutPaymentMethodUploadResponse.fromJson(body)).toThrow(ProviderReplyFormatError);
    },
  );
});

describe("CheckoutPaymentMethodErrorResponse.getError", () => {
  it("joins each code's text, empty for a code the table lacks", () => {
    publishTexts(textTable("en", { a: "Card declined" }));
    expect(CheckoutPaymentMethodErrorResponse.getError('{"error_codes":["a","b"]}')).toBe("Card declined, ");
  });

  // "<html>" fails at parsing and "[]" at the object check; the other two get as far as the list
  // check, where a lone "a" is not taken as a list of one.
  it.each(['{"error_type":"x"}', '{"error_codes":"a"}', "<html>", "[]"])(
    "fails on a body without the list: %s",
    (body) => {
      expect(() => CheckoutPaymentMethodErrorResponse.getError(body)).toThrow(ProviderReplyFormatError);
    },
  );
});

describe("display and hand-over models", () => {
  it.each([
    ["3", "2027", true, "03/27"],
    ["11", "27", true, "11/27"],
    ["", "", false, ""],
  ])("a card expiring %s/%s: has a date %s, shown %s", (month, year, has, shown) => {
    const card = new CreditCardDetailsModel("pm-1", "VISA", "4242", "", month, year);
    expect([card.hasExpiryDate, card.formattedExpiryDate, card.hasCardholderName]).toEqual([
      has,
      shown,
      false,
    ]);
  });

  it("keeps a detail's key and secret readable but out of its text forms and comparisons", () => {
    const detail = new AddPaymentMethodResponse(
      PaymentMethodType.IYZICO,
      "https://x.example.com",
      "api-key-1",
      "secret-1",
    );
    expect([detail.key, detail.secret]).toEqual(["api-key-1", "secret-1"]);
    // Both properties are defined as non-enumerable, so JSON and Object.keys pass over them, while
    // direct reads still work.
    expect([JSON.stringify(detail), String(detail), Object.keys(detail).join()].join()).not.toMatch(
      /api-key-1|secret-1/,
    );
    expect(String(new CheckoutCard("4242424242424242", "30", "3", "A", "123"))).not.toMatch(/4242|123/);
  });
});
