import { create, type MessageInitShape } from "@bufbuild/protobuf";
import {
  CreditCardDetails_Brand,
  type PaymentMethod,
  PaymentMethodSchema,
  PaymentMethodType,
} from "../../src/protos/api/payment_method_service_pb.ts";

/**
 * The payment methods of the seeded riders: Layla pays by a gateway card and has cash for
 * deliveries, Omar by a gateway card and buys credit with his Nol transit card too, Sara by a
 * gateway card and buys credit on her phone bill (carrier billing) too; Emre and the new rider
 * have none (a rental start asks them for one).
 */
const seeds: ReadonlyArray<readonly [string, MessageInitShape<typeof PaymentMethodSchema>]> = [
  [
    "usr-0001",
    {
      id: "pm-0001",
      type: PaymentMethodType.CREDIT_CARD,
      details: {
        case: "creditCard",
        value: {
          last4: "4242",
          brand: CreditCardDetails_Brand.VISA,
          expiryMonth: 3,
          expiryYear: 2030,
          cardHolder: "Layla Haddad",
          id: "src_0001",
        },
      },
      isDefault: true,
      isActivated: true,
      isValidated: true,
      userId: "usr-0001",
    },
  ],
  [
    "usr-0001",
    { id: "pm-0002", type: PaymentMethodType.CASH, isActivated: true, isValidated: true, userId: "usr-0001" },
  ],
  [
    "usr-0004",
    {
      id: "pm-0401",
      type: PaymentMethodType.CREDIT_CARD,
      details: {
        case: "creditCard",
        value: {
          last4: "4444",
          brand: CreditCardDetails_Brand.MASTER_CARD,
          expiryMonth: 11,
          expiryYear: 2029,
          cardHolder: "Omar Nasser",
          id: "src_0401",
        },
      },
      isDefault: true,
      isActivated: true,
      isValidated: true,
      userId: "usr-0004",
    },
  ],
  [
    "usr-0004",
    {
      id: "pm-0403",
      type: PaymentMethodType.NOL_CARD,
      details: { case: "nolCard", value: {} },
      isActivated: true,
      isValidated: true,
      userId: "usr-0004",
    },
  ],
  [
    "usr-0006",
    {
      id: "pm-0501",
      type: PaymentMethodType.CREDIT_CARD,
      details: {
        case: "creditCard",
        value: {
          last4: "1881",
          brand: CreditCardDetails_Brand.VISA,
          expiryMonth: 8,
          expiryYear: 2031,
          cardHolder: "Sara Karim",
          id: "src_0501",
        },
      },
      isDefault: true,
      isActivated: true,
      isValidated: true,
      userId: "usr-0006",
    },
  ],
  [
    "usr-0006",
    {
      id: "pm-0502",
      type: PaymentMethodType.APAYA,
      isActivated: true,
      isValidated: true,
      userId: "usr-0006",
    },
  ],
];

/** A fresh copy of the seeded methods, by rider. */
export function seedPaymentMethods(): Map<string, PaymentMethod[]> {
  const byRider = new Map<string, PaymentMethod[]>();
  for (const [riderId, init] of seeds) {
    const list = byRider.get(riderId) ?? [];
    list.push(create(PaymentMethodSchema, init));
    byRider.set(riderId, list);
  }
  return byRider;
}
