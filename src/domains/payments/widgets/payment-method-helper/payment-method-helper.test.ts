/*
 * Checks which card, which offered methods and which payment kind PaymentMethodHelper derives from
 * a list of payment methods, and how remote flags change the answers. The flags reach the helper
 * through the shared FeatureFlagsProvider.config, not through its constructor, so setFlags has to
 * finish before a helper is built and questioned. The small builders make protobuf methods whose
 * ids name their type, and the results are reduced to plain arrays, so that an expectation reads
 * as a list of names.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import {
  CreditCardDetails_Brand,
  type PaymentMethod,
  PaymentMethodSchema,
  PaymentMethodType as T,
} from "../../../../protos/api/payment_method_service_pb.ts";
import { InProcessRemoteConfigClient } from "../../../../telemetry/remote-config-client.ts";
import { FeatureFlagsProvider, RemoteFeatureFlags } from "../../../../telemetry/remote-feature-flags.ts";
import { Payment } from "../../models/payment-model.ts";
import { PaymentMethodHelper } from "./payment-method-helper.ts";

/**
 * Replaces the shared flag configuration. The order matters: the new configuration must be in
 * place before its defaults are read, and fetchAndActivate comes last to put the given values into
 * effect. Values are strings, as in "true", and callers must await the result.
 */
async function setFlags(values: Record<string, string>) {
  const remote = new InProcessRemoteConfigClient(values);
  FeatureFlagsProvider.config = new RemoteFeatureFlags(remote);
  await remote.setDefaults(FeatureFlagsProvider.config.getDefaults());
  await remote.fetchAndActivate();
}

const walletFix = (on: boolean) => ({ toggle_use_latest_payment_method_wallet_fix: String(on) });

/**
 * The default id is the enum's own name for the type, so T.CASH gets "CASH". A test with two
 * methods of one type has to pass ids itself to tell them apart. Only the two card types below
 * carry details.
 */
function method(type: T, id = T[type]): PaymentMethod {
  if (type === T.CREDIT_CARD) {
    return create(PaymentMethodSchema, {
      id,
      type,
      details: {
        case: "creditCard",
        value: {
          brand: CreditCardDetails_Brand.VISA,
          last4: "4242",
          cardHolder: "Layla",
          expiryMonth: 3,
          expiryYear: 2027,
        },
      },
    });
  }
  // No expiry is set here, which is why the expected Iyzico cards end in two empty strings.
  if (type === T.IYZICO) {
    return create(PaymentMethodSchema, {
      id,
      type,
      details: {
        case: "iyzico",
        value: { brand: CreditCardDetails_Brand.TROY, last4: "0005", cardHolder: "Emre" },
      },
    });
  }
  return create(PaymentMethodSchema, { id, type });
}

const ids = (methods: readonly PaymentMethod[]) => methods.map((m) => m.id);
/**
 * Lists the fields of a card in a fixed order: id, brand, last digits, holder, month, year. A
 * missing card stays undefined, so the same helper serves for comparing its absence.
 */
const card = (
  model:
    | {
        id: string;
        brand: string;
        last4Digits: string;
        cardHolderName: string;
        expiryMonth: string;
        expiryYear: string;
      }
    | undefined,
) =>
  model && [
    model.id,
    model.brand,
    model.last4Digits,
    model.cardHolderName,
    model.expiryMonth,
    model.expiryYear,
  ];

// Returning the promise makes the runner wait for it. Without this reset, flags set by one test
// would carry over into the next through the shared configuration.
beforeEach(() => setFlags({}));

describe("the current card", () => {
  // With the fix on, the wallet standing first in the list is the current card; with it off, the
  // credit card behind it is. The expiry month 3 becomes "3", without padding.
  it.each([
    [true, ["APPLE_PAY", "apple_pay", "", "", "", ""]],
    [false, ["CREDIT_CARD", "VISA", "4242", "Layla", "3", "2027"]],
  ])("of [APPLE_PAY, CREDIT_CARD] with the wallet fix %s is %j", async (on, expected) => {
    await setFlags(walletFix(on));
    const helper = new PaymentMethodHelper([method(T.APPLE_PAY), method(T.CREDIT_CARD)]);
    expect(helper.hasCreditCard).toBe(true);
    expect(card(helper.getLatestCard())).toEqual(expected);
  });

  // The Iyzico card stands second on purpose, so that taking the first card in the list would
  // fail.
  it("prefers an Iyzico card wherever it stands, with the wallet fix off", async () => {
    await setFlags(walletFix(false));
    const helper = new PaymentMethodHelper([method(T.CREDIT_CARD), method(T.IYZICO)]);
    expect(card(helper.getCardDetails())).toEqual(["IYZICO", "TROY", "0005", "Emre", "", ""]);
    expect(card(helper.getLatestCard())).toEqual(["IYZICO", "TROY", "0005", "Emre", "", ""]);
  });

  it("is the wallet when that is the only card-like method", () => {
    const helper = new PaymentMethodHelper([method(T.CASH), method(T.APPLE_PAY)]);
    expect(card(helper.getCardDetails())).toEqual(["APPLE_PAY", "apple_pay", "", "", "", ""]);
    // The static conversion of a single method gives the brand "UNKNOWN" for the same wallet that
    // the instance method reports as "apple_pay". Code that compares brands has to know which of
    // the two made the model.
    expect(card(PaymentMethodHelper.getCardDetailsFromPayMethod(method(T.APPLE_PAY)))).toEqual([
      "APPLE_PAY",
      "UNKNOWN",
      "",
      "",
      "",
      "",
    ]);
  });

  // A Nol card does not count as a card here, in spite of its name.
  it("is none without a card", () => {
    const helper = new PaymentMethodHelper([method(T.CASH), method(T.NOL_CARD)]);
    expect([helper.hasCreditCard, helper.getCardDetails(), helper.getLatestCard()]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    expect(PaymentMethodHelper.getCardDetailsFromPayMethod(method(T.CASH))).toBeUndefined();
  });
});

describe("the methods offered", () => {
  // A function rather than a constant, so that each case gets a list of its own. The order differs
  // from the expected one, which makes the sorting visible.
  const mixed = () => [
    method(T.CASH),
    method(T.NOL_CARD),
    method(T.APAYA),
    method(T.IYZICO),
    method(T.CREDIT_CARD),
  ];

  // The count and the offered list can differ: with the fix off, the count is 5, the length of the
  // whole input, though only three methods are offered. With active methods off, the rows are all
  // five inputs in their original order while the count stays 3. The credit card drops out of each
  // offered list, where the Iyzico card is present.
  it.each([
    // Flags: wallet fix, Nol payments, active methods → active list, count, rows
    [true, false, true, ["IYZICO", "APAYA", "CASH"], 3, ["IYZICO", "APAYA", "CASH"]],
    [false, false, true, ["IYZICO", "APAYA", "CASH"], 5, ["IYZICO", "APAYA", "CASH"]],
    [true, true, true, ["IYZICO", "NOL_CARD", "APAYA", "CASH"], 4, ["IYZICO", "NOL_CARD", "APAYA", "CASH"]],
    [
      true,
      false,
      false,
      ["IYZICO", "APAYA", "CASH"],
      3,
      ["CASH", "NOL_CARD", "APAYA", "IYZICO", "CREDIT_CARD"],
    ],
  ])(
    "with the wallet fix %s, Nol %s and active methods %s: %j, counted %i, rows %j",
    async (fix, nol, active, offered, count, rows) => {
      await setFlags({
        ...walletFix(fix),
        support_nol_payment: String(nol),
        use_active_payment_method: String(active),
      });
      const helper = new PaymentMethodHelper(mixed());
      expect(ids(helper.activePaymentMethods)).toEqual(offered);
      expect(helper.numberOfActivePayMethods).toBe(count);
      // Every row index a list can ask for has its method.
      expect(ids(helper.paymentMethodRows)).toEqual(rows);
    },
  );

  // Card on delivery is not offered under either setting. With the fix off it still counts as 1,
  // so a positive count does not prove that there is something to show.
  it.each([
    [true, 0],
    [false, 1],
  ])(
    "of one card-on-delivery method with the wallet fix %s: none offered, counted %i",
    async (fix, count) => {
      await setFlags(walletFix(fix));
      const helper = new PaymentMethodHelper([method(T.CARD_ON_DELIVERY, "cod-card")]);
      expect([helper.hasNoPayMethod, helper.hasAtleastOnePayMethod]).toEqual([true, false]);
      expect(helper.paymentMethodRows).toEqual([]);
      expect(helper.numberOfActivePayMethods).toBe(count);
      expect(helper.getPaymentType("cod-card")).toBeUndefined();
    },
  );

  // The helper must keep reading the caller's array and must not hold on to an empty result: the
  // method pushed after the first question has to appear in the second answer.
  it("works an empty active list out again once methods arrive", () => {
    const list: PaymentMethod[] = [];
    const helper = new PaymentMethodHelper(list);
    expect(helper.hasNoPayMethod).toBe(true);
    list.push(method(T.CASH));
    expect(ids(helper.activePaymentMethods)).toEqual(["CASH"]);
  });
});

describe("kinds and records", () => {
  // The unknown type has a kind of its own, Payment.UNKNOWN, which is different from the undefined
  // given for the last three types.
  it.each([
    [T.CASH, Payment.COD],
    [T.CREDIT_CARD, Payment.CREDIT_CARD],
    [T.APAYA, Payment.APAYA],
    [T.APPLE_PAY, Payment.APPLE_PAY],
    [T.IYZICO, Payment.IYZICO],
    [T.UNKNOWN, Payment.UNKNOWN],
    [T.CARD_ON_DELIVERY, undefined],
    [T.NOL_CARD, undefined],
    [T.CREDIT_BALANCE, undefined],
  ])("the id of a %s method is of kind %s", (type, kind) => {
    // The Apaya method comes first so that the lookup has to go by id instead of taking the first
    // entry.
    expect(new PaymentMethodHelper([method(T.APAYA, "other"), method(type, "x")]).getPaymentType("x")).toBe(
      kind,
    );
  });

  it("gives no kind for an id no method has, and the first cash method as the cash record", () => {
    const helper = new PaymentMethodHelper([
      method(T.CREDIT_CARD),
      method(T.CASH, "cash-1"),
      method(T.CASH, "cash-2"),
    ]);
    expect(helper.getPaymentType("nobody")).toBeUndefined();
    expect(helper.getCashOnDeliveryDetails()?.toJson()).toEqual({
      id: "cash-1",
      paymentMethod: "Payment.COD",
    });
    expect([
      helper.firstPaymentMethod.id,
      helper.shouldUseIyzicoCard,
      helper.getCheckoutCardPayMethod?.id,
    ]).toEqual(["CREDIT_CARD", false, "CREDIT_CARD"]);
    // An empty list is accepted on construction, as an earlier test shows, so the error comes from
    // reading the first method. Callers need to check for emptiness beforehand.
    expect(() => new PaymentMethodHelper([]).firstPaymentMethod).toThrow(RangeError);
  });
});
