/*
 * Checks the wallet adapter against a scripted Payment Request class instead of a browser's. Each
 * case builds that class with the answers it needs, passes it to the adapter's constructor, then
 * compares the recorded constructor arguments, merchant validations and completion results. The
 * cases cover the availability question, a paid sheet, a closed sheet and a sheet without a token.
 */
import { describe, expect, it } from "vitest";
import {
  BrowserPaymentRequest,
  type MerchantValidationEventLike,
  type PaymentRequestConstructor,
  type PaymentResponseLike,
  walletPaymentMethod,
} from "./browser-payment-request.ts";
import { WalletPaymentCancelledError, type WalletPaymentConfiguration } from "./payment-request.ts";

const configuration: WalletPaymentConfiguration = {
  provider: "apple_pay",
  data: {
    merchantIdentifier: "merchant.test",
    displayName: "Zarvo mobility",
    merchantCapabilities: ["3DS", "debit", "credit"],
    supportedNetworks: ["amex", "visa", "discover", "masterCard", "maestro"],
    countryCode: "AE",
    currencyCode: "AED",
  },
};

/** A stand-in for the browser's PaymentRequest: records what it was made with, answers as told. */
function browserApi(answers: { canPay?: boolean | Error; show?: () => Promise<PaymentResponseLike> }) {
  // Both lists live outside the class because the adapter creates the request itself and never
  // hands the instance back.
  const made: { methods: unknown; details: unknown }[] = [];
  const validations: string[] = [];
  const Construct = class {
    onmerchantvalidation: ((event: MerchantValidationEventLike) => void) | null = null;
    constructor(methods: unknown, details: unknown) {
      made.push({ methods, details });
    }
    async canMakePayment() {
      if (answers.canPay instanceof Error) throw answers.canPay;
      return answers.canPay ?? true;
    }
    async show() {
      // Fires the merchant event before answering, so pay must assign its handler before it calls
      // show; with no handler the optional call does nothing and validations stays empty.
      this.onmerchantvalidation?.({
        validationURL: "https://wallet.example/validate",
        // Notes the completion only once the session promise resolves, so a rejected validation
        // would leave no entry.
        complete: (session) => void session.then(() => validations.push("completed")),
      });
      // The default answer has empty details, so a case in which pay should succeed has to supply
      // its own show.
      return (answers.show ?? (async () => response({})))();
    }
  } as unknown as PaymentRequestConstructor;
  return { Construct, made, validations };
}

/**
 * Callers that check how the sheet was finished pass their own list; otherwise the results go to
 * an array nobody reads.
 */
function response(details: unknown, completed: string[] = []): PaymentResponseLike {
  return {
    details,
    complete: async (result) => {
      completed.push(result);
    },
  };
}

const validate = async () => ({ merchantSession: "s" });

describe("BrowserPaymentRequest", () => {
  it("asks the wallet with its own capability words and the configuration's merchant", async () => {
    const { Construct, made } = browserApi({ canPay: true });
    expect(await new BrowserPaymentRequest(validate, Construct).canPay(configuration)).toBe(true);
    // The words "3DS", "debit" and "credit" are translated for the wallet, while the network names
    // pass through as they are.
    expect(made[0]?.methods).toEqual([
      {
        supportedMethods: walletPaymentMethod,
        data: {
          version: 3,
          merchantIdentifier: "merchant.test",
          merchantCapabilities: ["supports3DS", "supportsDebit", "supportsCredit"],
          supportedNetworks: ["amex", "visa", "discover", "masterCard", "maestro"],
          countryCode: "AE",
        },
      },
    ]);
  });

  it.each([
    ["the browser has no Payment Request API", undefined, validate, configuration],
    ["there is no merchant validation", browserApi({}).Construct, undefined, configuration],
    [
      "the country is unknown",
      browserApi({}).Construct,
      validate,
      { ...configuration, data: { ...configuration.data, countryCode: null } },
    ],
    ["the wallet says no", browserApi({ canPay: false }).Construct, validate, configuration],
    [
      "the question fails",
      browserApi({ canPay: new Error("SecurityError") }).Construct,
      validate,
      configuration,
    ],
  ])("cannot pay when %s", async (_, Construct, validation, config) => {
    // An undefined Construct triggers the constructor's default, globalThis.PaymentRequest, so the
    // first row relies on the runtime having no such global.
    expect(await new BrowserPaymentRequest(validation, Construct).canPay(config)).toBe(false);
  });

  it("shows the sheet with the total, validates the merchant and hands back the payment data as JSON", async () => {
    const completed: string[] = [];
    const paymentData = { version: "EC_v1", data: "abc", header: { transactionId: "1" } };
    const { Construct, made, validations } = browserApi({
      show: async () => response({ token: { paymentData, paymentMethod: { network: "Visa" } } }, completed),
    });
    const result = await new BrowserPaymentRequest(validate, Construct).pay(configuration, [
      { label: "Zarvo mobility", amount: "5", type: "final" },
    ]);
    expect(JSON.parse(result.token)).toEqual(paymentData);
    // The last item becomes the total, with the currency taken from the configuration; the item's
    // type is not passed on.
    expect(made[0]?.details).toEqual({
      total: { label: "Zarvo mobility", amount: { currency: "AED", value: "5" } },
    });
    expect(completed).toEqual(["success"]);
    // The adapter doesn't wait for the merchant session, so its completion may be recorded after
    // pay has resolved; hence the polling.
    await expect.poll(() => validations).toEqual(["completed"]);
  });

  it("reports a closed sheet as cancelled, and a sheet without a token as a failure", async () => {
    // The adapter recognises a closed sheet by the error's name, "AbortError"; an error with
    // another name would be rethrown unchanged.
    const closed = browserApi({ show: () => Promise.reject(new DOMException("closed", "AbortError")) });
    await expect(
      new BrowserPaymentRequest(validate, closed.Construct).pay(configuration, []),
    ).rejects.toBeInstanceOf(WalletPaymentCancelledError);
    const completed: string[] = [];
    const empty = browserApi({ show: async () => response({}, completed) });
    await expect(new BrowserPaymentRequest(validate, empty.Construct).pay(configuration, [])).rejects.toThrow(
      "The wallet gave no payment token",
    );
    // The sheet is completed as failed before the error is thrown, so it isn't left waiting for a
    // result.
    expect(completed).toEqual(["fail"]);
  });
});
