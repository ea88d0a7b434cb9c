/*
 * Checks the card form's logic as pure functions on strings, without rendering a field. It follows
 * an entry along its path: masks shape what is typed, canSubmit decides whether the button is
 * enabled, checkFields names the error of each field, and enteredCard gives the values to send.
 * The last group covers where they go: which provider entry is chosen and how its endpoint is
 * split. Only the checks depend on the date, so only they run on a fixed clock.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  GetAddMethodDetailsResponseSchema,
  PaymentMethodType,
} from "../../../../protos/api/payment_method_service_pb.ts";
import {
  type CardFields,
  canSubmit,
  cardTypeString,
  checkFields,
  enteredCard,
  filterHolderName,
  formatCardNumber,
  formatCvc,
  formatExpiry,
  parseExpiry,
} from "./card-form.ts";
import { cardProviderOf, endpointParts } from "./card-provider.ts";

describe("the card number", () => {
  // American Express is grouped 4-6-5 and the other rows in fours, including a number of unknown
  // type, so detection never blocks typing.
  it.each([
    ["4242424242424242", "visa", "4242 4242 4242 4242"],
    ["5555555555554444", "master_card", "5555 5555 5555 4444"],
    ["378282246310005", "american_express", "3782 822463 10005"],
    ["6011111111111117", "discover", "6011 1111 1111 1117"],
    ["6759649826438453", "maestro", "6759 6498 2643 8453"],
    ["6200000000000005", "union_pay", "6200 0000 0000 0005"],
    ["9792030000000000", "unknown", "9792 0300 0000 0000"],
    ["", "unknown", ""],
  ])("%s is detected as %s and shown as %s", (digits, type, shown) => {
    expect(cardTypeString(digits)).toBe(type);
    expect(formatCardNumber(digits)).toBe(shown);
  });

  it("keeps digits only, at most 19 characters with the blanks", () => {
    // The input holds 24 digits; 16 are kept, which with three blanks makes 19 characters. In the
    // next line the blank appears only once a fifth digit follows it.
    expect(formatCardNumber("4242-4242 abc 4242424242424242")).toBe("4242 4242 4242 4242");
    expect(formatCardNumber("42424")).toBe("4242 4");
  });
});

describe("the masks", () => {
  // The slash comes with the third digit, so "12" stays as typed. Letters are dropped before
  // counting, and digits after the fourth are cut.
  it.each([
    ["1", "1"],
    ["12", "12"],
    ["122", "12/2"],
    ["12/27", "12/27"],
    ["1227999", "12/27"],
    ["ab0327", "03/27"],
  ])("expiry %j shows as %j", (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown);
  });

  // Parsing does not judge: month 0 and the one-digit year 2 come through as they are, and
  // checkFields refuses them later. Text too short to read gives zeros, not NaN.
  it.each([
    ["12/27", 12, 27],
    ["03/27", 3, 27],
    ["00/27", 0, 27],
    ["1", 0, 0],
    ["12/2", 12, 2],
  ])("expiry %j reads as month %i, year %i", (text, month, year) => {
    expect(parseExpiry(text)).toEqual({ month, year });
  });

  it("takes three code digits, four for American Express", () => {
    expect([formatCvc("12345", false), formatCvc("12a345", true)]).toEqual(["123", "1234"]);
  });

  it("drops digits, the at sign and signs from a holder name", () => {
    // Both blanks around the dropped 2 stay, hence the double blank. Letters of other scripts are
    // kept, and the name is cut at 40 characters.
    expect(filterHolderName('Layla 2 Haddad@"!#_-+=')).toBe("Layla  Haddad");
    expect(filterHolderName("Ünal Çelik ليلى")).toBe("Ünal Çelik ليلى");
    expect(filterHolderName("x".repeat(50))).toHaveLength(40);
  });
});

describe("the checks", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 15 May 2026: "05/26" is the current month and still valid,
    // "04/26" has expired.
    vi.setSystemTime(new Date(2026, 4, 15));
  });
  // Without this the frozen clock would leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  // Each row changes a field or two of this valid card. The empty e-mail is no error while the
  // e-mail flag is false.
  const good: CardFields = {
    cardNumber: "4242 4242 4242 4242",
    expiry: "12/27",
    cvc: "123",
    holderName: "Layla Haddad",
    email: "",
  };

  // The number must pass the Luhn check: each pair 42 adds 8 + 2, so eight pairs give 80, a
  // multiple of 10; ending in 1 gives 79 and fails. Lengths count the blanks, so twelve digits and
  // three blanks are 15 characters.
  it.each<[string, Partial<CardFields>, boolean, Record<string, string>]>([
    ["a good card", {}, false, {}],
    [
      "a number of 15 characters",
      { cardNumber: "4242 4242 4242 " },
      false,
      { cardNumber: "invalidCreditCard" },
    ],
    [
      "a number failing the check digit",
      { cardNumber: "4242 4242 4242 4241" },
      false,
      { cardNumber: "invalidCreditCard" },
    ],
    ["month 00", { expiry: "00/27" }, false, { expiry: "invalidDate" }],
    ["month 13", { expiry: "13/27" }, false, { expiry: "invalidDate" }],
    ["a half-typed expiry", { expiry: "12/2" }, false, { expiry: "invalidDate" }],
    ["last month", { expiry: "04/26" }, false, { expiry: "expiredCard" }],
    ["this month", { expiry: "05/26" }, false, {}],
    ["two digits of code", { cvc: "12" }, false, { cvc: "invalidCvv" }],
    ["an empty name", { holderName: "  " }, false, { holderName: "enterValue" }],
    ["a bad e-mail for Iyzico", { email: "layla@" }, true, { email: "invalidEmail" }],
    ["a good e-mail for Iyzico", { email: "layla@example.com" }, true, {}],
    [
      "an American Express code of three digits",
      { cardNumber: "3782 822463 10005", cvc: "123" },
      false,
      { cvc: "invalidCvv" },
    ],
    ["an American Express card", { cardNumber: "3782 822463 10005", cvc: "1234" }, false, {}],
  ])("%s", (_, change, withEmail, errors) => {
    // The whole result is compared, so a row also proves that no other field reports an error.
    expect(checkFields({ ...good, ...change }, withEmail)).toEqual(errors);
  });

  // The button is less strict than the checks: 15 characters enable it, although checkFields
  // refuses the same number. It asks whether enough has been typed, not whether it is right.
  it.each<[string, Partial<CardFields>, boolean, boolean]>([
    ["all filled", {}, false, true],
    ["a number of 15 characters", { cardNumber: "4242 4242 4242 " }, false, true],
    ["a number of 14 characters", { cardNumber: "4242 4242 4242" }, false, false],
    ["no year yet", { expiry: "12/" }, false, false],
    ["three code digits for American Express", { cardNumber: "3782 822463 10005" }, false, false],
    ["no e-mail for Iyzico", {}, true, false],
    ["no name", { holderName: "" }, false, false],
  ])("the button with %s: %s", (_, change, withEmail, enabled) => {
    expect(canSubmit({ ...good, ...change }, withEmail)).toBe(enabled);
  });

  it("sends the number without blanks, the year in two digits and the month without a zero", () => {
    // The month passes through a number, which turns "03" into "3". The e-mail is not part of the
    // expected card.
    expect(enteredCard({ ...good, expiry: "03/27" })).toEqual({
      cardNumber: "4242424242424242",
      expireYear: "27",
      expireMonth: "3",
      cardHolderName: "Layla Haddad",
      cvv: "123",
    });
  });
});

describe("the provider", () => {
  it("is the later of a gateway and an Iyzico entry, with that entry's own endpoint and key", () => {
    // The card entry comes after the Iyzico one and wins; Apple Pay is passed over. The Iyzico
    // secret must not carry over, since endpoint, key and secret belong to one entry.
    const response = create(GetAddMethodDetailsResponseSchema, {
      methods: [
        { type: PaymentMethodType.IYZICO, endpoint: "https://iyzico.example.com", key: "ik", secret: "is" },
        { type: PaymentMethodType.APPLE_PAY, endpoint: "https://apple.example.com/x", key: "ak" },
        { type: PaymentMethodType.CREDIT_CARD, endpoint: "https://gw.example.com/tokens", key: "gk" },
      ],
    });
    expect(cardProviderOf(response)).toEqual({
      type: PaymentMethodType.CREDIT_CARD,
      endpoint: "https://gw.example.com/tokens",
      key: "gk",
      secret: "",
    });
    expect(cardProviderOf(create(GetAddMethodDetailsResponseSchema))).toBeUndefined();
  });

  // A query stays with the path, and a missing path becomes "/". Plain http, a user name in the
  // address or a missing scheme gives undefined, so no host is returned for them.
  it.each([
    ["https://api.checkout.com/tokens", { host: "api.checkout.com", path: "/tokens" }],
    ["https://pay.company.io/v2/cards?x=1", { host: "pay.company.io", path: "/v2/cards?x=1" }],
    ["https://sandbox-api.iyzipay.com", { host: "sandbox-api.iyzipay.com", path: "/" }],
    ["http://api.checkout.com/tokens", undefined],
    ["https://user:pw@api.checkout.com/tokens", undefined],
    ["api.checkout.com/tokens", undefined],
    ["", undefined],
  ])("splits %j into %j", (endpoint, parts) => {
    expect(endpointParts(endpoint)).toEqual(parts);
  });
});
