/*
 * Checks how raw texts from payment providers become values the payment flow can act on. The first
 * group builds verification details through `fromMap` or the constructor and then reads the
 * derived getters, so a value of the wrong type and a malformed amount are seen failing at
 * different moments. The second maps carrier-billing result texts to a status, and a status to its
 * notice, using texts published beforehand.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { publishTexts } from "../../../../test/texts.ts";
import { ApayaHelper, ApayaTransactionStatus, apayaStatusText } from "./apaya-transaction-status.ts";
import {
  PaymentMethodVerificationDetails,
  VerificationDetailsFormatError,
} from "./payment-method-verification-details.ts";

describe("PaymentMethodVerificationDetails", () => {
  it("reads the texts it needs and keeps no provider", () => {
    const details = PaymentMethodVerificationDetails.fromMap({
      PAYMENT_PROVIDER: "CARD_GATEWAY",
      PAYMENT_URL: "https://acs.bank.test/3ds",
      DEPOSIT_SCALED: "250",
      CURRENCY: "AED",
    });
    expect(details).toEqual(
      new PaymentMethodVerificationDetails("https://acs.bank.test/3ds", undefined, "250", "AED"),
    );
    expect([details.hasPaymentUrl, details.hasHtmlContent]).toEqual([true, false]);
  });

  // Each map holds one key, so the failure can only come from that value. The provider is checked
  // too, although the result does not keep it.
  it.each([
    ["PAYMENT_URL", 3],
    ["PAYMENT_PROVIDER", { name: "gateway" }],
    ["DEPOSIT_SCALED", 500],
  ])("fails when %s is not a text", (key, value) => {
    expect(() => PaymentMethodVerificationDetails.fromMap({ [key]: value })).toThrow(
      VerificationDetailsFormatError,
    );
  });

  // The amount is divided by 100, and a whole result gains a fraction: "500" gives 5, written
  // "5.0", while "12345" gives 123.45 and stays as it is.
  it.each([
    ["250", "2.5"],
    ["500", "5.0"],
    ["1", "0.01"],
    ["0", "0.0"],
    ["12345", "123.45"],
    ["99.5", "0.995"],
  ])("holds %s hundredths as %s", (scaled, deposit) => {
    expect(new PaymentMethodVerificationDetails(undefined, undefined, scaled).deposit).toBe(deposit);
  });

  it("has no deposit without an amount, and fails for an amount that is not a number", () => {
    expect(new PaymentMethodVerificationDetails().deposit).toBeUndefined();
    // `Number` alone would read "" as 0 and "1e3" as 1000; the decimal pattern refuses both first.
    // The constructor takes such texts, so the error comes only when `deposit` is read.
    for (const bad of ["", "five", "1e3", "12,5"]) {
      expect(() => new PaymentMethodVerificationDetails(undefined, undefined, bad).deposit).toThrow(
        VerificationDetailsFormatError,
      );
    }
  });
});

describe("ApayaHelper", () => {
  beforeAll(() => publishTexts());

  // Case matters: "success" in lower case is expected to be a failure, like the empty and the
  // unknown text.
  it.each([
    ["00", ApayaTransactionStatus.success],
    ["SUCCESS", ApayaTransactionStatus.success],
    ["INSUFFICIENT CREDIT", ApayaTransactionStatus.insufficient_credit],
    ["CANCELLED", ApayaTransactionStatus.cancelled],
    ["PASSCODE EXPIRED", ApayaTransactionStatus.expired],
    ["success", ApayaTransactionStatus.failure],
    ["", ApayaTransactionStatus.failure],
    ["SOMETHING NEW", ApayaTransactionStatus.failure],
  ])("maps %j to %s", (text, status) => {
    expect(ApayaHelper.getApayaStatus(text)).toBe(status);
  });

  it("names a status's notice by the package failure when the table has no texts of its own", () => {
    expect(apayaStatusText(ApayaTransactionStatus.expired)).toBe("ApayaTransactionStatus.expired");
    expect(ApayaHelper.getApayaErrorStrings(ApayaTransactionStatus.expired)).toEqual([
      "Unable to buy the package",
      "Billing attempt has failed",
    ]);
  });
});
