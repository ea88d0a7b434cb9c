/*
 * Checks how a stored payment method becomes a checkout option: the kind it gets, the API type it
 * is sent as and the texts and icon it shows. Methods are built as real protobuf messages, so a
 * field left out holds its default, an empty string or zero. The two card fixtures are shared and
 * only read. Together the cases pin the difference between a gateway card, an Iyzico card and a
 * method with no card details.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  CreditCardDetails_Brand,
  CreditCardDetailsSchema,
  type PaymentMethod,
  PaymentMethodSchema,
  PaymentMethodType,
} from "../../../../protos/api/payment_method_service_pb.ts";
import { CardOption, DetailsExtension, Payment, PaymentOption, Unknown } from "./payment-option.ts";

/**
 * The parameter type is borrowed from `create` for this schema, so a fixture may name just the
 * fields it needs and a misspelled one fails type checking.
 */
const method = (init: Parameters<typeof create<typeof PaymentMethodSchema>>[1]): PaymentMethod =>
  create(PaymentMethodSchema, init);

const visa = method({
  id: "card-1",
  type: PaymentMethodType.CREDIT_CARD,
  details: {
    case: "creditCard",
    value: {
      brand: CreditCardDetails_Brand.VISA,
      last4: "4242",
      expiryMonth: 3,
      expiryYear: 2027,
      cardHolder: "Layla Haddad",
    },
  },
});
const iyzico = method({
  id: "iyz-1",
  type: PaymentMethodType.IYZICO,
  details: {
    case: "iyzico",
    value: { brand: CreditCardDetails_Brand.MASTER_CARD, last4: "0005", cardHolder: "Emre Aksoy" },
  },
});

describe("PaymentOption.from", () => {
  // Columns are the method's type, the expected option kind and the type an order would carry.
  // NOL_CARD and CREDIT_BALANCE have no case of their own in `from`, so they land in its default
  // branch.
  it.each([
    [PaymentMethodType.CASH, Payment.cashOnDelivery, PaymentMethodType.CASH],
    [PaymentMethodType.CARD_ON_DELIVERY, Payment.cardOnDelivery, PaymentMethodType.CARD_ON_DELIVERY],
    [PaymentMethodType.APPLE_PAY, Payment.applePay, PaymentMethodType.APPLE_PAY],
    [PaymentMethodType.APAYA, Payment.apaya, PaymentMethodType.APAYA],
    [PaymentMethodType.CREDIT_CARD, Payment.creditCard, PaymentMethodType.CREDIT_CARD],
    // An Iyzico card goes out as a card.
    [PaymentMethodType.IYZICO, Payment.creditCard, PaymentMethodType.CREDIT_CARD],
    [PaymentMethodType.UNKNOWN, Payment.unknown, PaymentMethodType.UNKNOWN],
    [PaymentMethodType.NOL_CARD, Payment.unknown, PaymentMethodType.UNKNOWN],
    [PaymentMethodType.CREDIT_BALANCE, Payment.unknown, PaymentMethodType.UNKNOWN],
  ])("makes a method of type %s an option of kind %s, sent as %s", (type, kind, sent) => {
    // No details are set, so the CREDIT_CARD and IYZICO rows also run through the fallback to an
    // empty message.
    const option = PaymentOption.from(method({ id: "m-7", type }));
    expect([option.kind, option.id, option.paymentMethodType]).toEqual([kind, "m-7", sent]);
  });

  it("gives a Nol or balance method no subtitle and no ride-hailing title", () => {
    const option = PaymentOption.from(method({ id: "nol", type: PaymentMethodType.NOL_CARD }));
    expect(option).toBeInstanceOf(Unknown);
    // `Unknown` leaves these two keys out of its map; the readers turn a missing key into empty
    // text.
    expect(DetailsExtension.subTitle(option.details)).toBe("");
    expect(DetailsExtension.rideHailingTitle(option.details)).toBe("");
    expect(option.details).toEqual({
      title: "selectGroceryPaymentOption.title",
      icon: "assets/cards/wallet.png",
    });
  });
});

describe("card options", () => {
  it("describe a gateway card with its holder and expiry, the month without a leading zero", () => {
    const card = PaymentOption.from(visa) as CardOption;
    expect(card.details).toEqual({
      title: "**** **** **** 4242",
      subtitle: "Layla Haddad\t3/2027",
      icon: "assets/cards/visa.png",
      ride_hailing_title: "Card",
    });
  });

  it("describe an Iyzico card without expiry", () => {
    // `from` is typed as the base class, so the cast is what makes the card fields readable here.
    const card = PaymentOption.from(iyzico) as CardOption;
    expect([card.kind, card.brand, card.expiryMonth, card.expiryYear]).toEqual([
      Payment.creditCard,
      "MASTER_CARD",
      "",
      "",
    ]);
    // The holder alone decides whether there is a subtitle, so with empty month and year the tab
    // and slash remain.
    expect(DetailsExtension.subTitle(card.details)).toBe("Emre Aksoy\t/");
    expect(DetailsExtension.icon(card.details)).toBe("assets/cards/mastercard.png");
  });

  // TROY and UNKNOWN have no entry in the icon map and take the plain card.
  it.each([
    [CreditCardDetails_Brand.TROY, "assets/cards/empty.png"],
    [CreditCardDetails_Brand.UNKNOWN, "assets/cards/empty.png"],
    [CreditCardDetails_Brand.AMERICAN_EXPRESS, "assets/cards/amex.png"],
  ])("show brand %s as %s, and no subtitle without a holder", (brand, icon) => {
    // A string as first argument picks the overload that builds a card directly. The expiry is
    // filled in on purpose: the subtitle must stay empty even so, because the holder is missing.
    const card = CardOption.from(
      "c",
      create(CreditCardDetailsSchema, { brand, last4: "1", expiryMonth: 1, expiryYear: 2030 }),
    );
    expect(card.details.icon).toBe(icon);
    expect(card.details.subtitle).toBe("");
  });

  it("of a method without card details read as the empty card", () => {
    // The numeric defaults pass through `String`, giving "0" for month and year and "UNKNOWN" for
    // brand 0.
    const card = CardOption.fromMethod(method({ id: "ap", type: PaymentMethodType.APPLE_PAY }));
    expect([card.brand, card.last4, card.cardHolder, card.expiryMonth, card.expiryYear]).toEqual([
      "UNKNOWN",
      "",
      "",
      "0",
      "0",
    ]);
    // The Iyzico path passes empty strings for the expiry instead, so "" and "0" tell the two
    // paths apart.
    expect(CardOption.fromMethod(iyzico).expiryYear).toBe("");
  });
});
