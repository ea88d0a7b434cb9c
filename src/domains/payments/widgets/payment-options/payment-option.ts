import { create } from "@bufbuild/protobuf";
import {
  type CreditCardDetails,
  CreditCardDetails_BrandSchema,
  CreditCardDetailsSchema,
  type IyzicoDetails,
  IyzicoDetailsSchema,
  type PaymentMethod,
  PaymentMethodType,
} from "../../../../protos/api/payment_method_service_pb.ts";
import { enumValueName } from "../../../../protos/extensions/enum-names.ts";

/** The kinds of option a checkout shows. */
export enum Payment {
  creditCard = "creditCard",
  applePay = "applePay",
  apaya = "apaya",
  cashOnDelivery = "cashOnDelivery",
  cardOnDelivery = "cardOnDelivery",
  iyzico = "iyzico",
  unknown = "unknown",
}

/** The display texts of an option, by "title", "subtitle", "icon" and "ride_hailing_title". */
export type PaymentDetails = Readonly<Record<string, string>>;

/** Reads a details map; a key the map lacks reads as the empty text. */
export const DetailsExtension = {
  title: (details: PaymentDetails): string => details.title ?? "",
  subTitle: (details: PaymentDetails): string => details.subtitle ?? "",
  icon: (details: PaymentDetails): string => details.icon ?? "",
  rideHailingTitle: (details: PaymentDetails): string => details.ride_hailing_title ?? "",
} as const;

const API_TYPE_OF_KIND: Readonly<Record<Payment, PaymentMethodType>> = {
  [Payment.apaya]: PaymentMethodType.APAYA,
  [Payment.applePay]: PaymentMethodType.APPLE_PAY,
  [Payment.cardOnDelivery]: PaymentMethodType.CARD_ON_DELIVERY,
  [Payment.cashOnDelivery]: PaymentMethodType.CASH,
  [Payment.creditCard]: PaymentMethodType.CREDIT_CARD,
  [Payment.iyzico]: PaymentMethodType.IYZICO,
  [Payment.unknown]: PaymentMethodType.UNKNOWN,
};

/**
 * One payment method as a checkout shows it. Options are plain values made afresh from each
 * method list; they have no value equality of their own (the selection compares identities).
 */
export abstract class PaymentOption {
  constructor(
    readonly kind: Payment,
    /** The back end's method id; empty for an option that stands for no stored method. */
    readonly id: string,
  ) {}

  abstract get details(): PaymentDetails;

  /**
   * The API type an order request carries for this option. A card option is always
   * CREDIT_CARD, also when it stands for an Iyzico card.
   */
  get paymentMethodType(): PaymentMethodType {
    return API_TYPE_OF_KIND[this.kind];
  }

  /** The option of a method of the back end's list, by the method's type. */
  static from(method: PaymentMethod): PaymentOption {
    switch (method.type) {
      case PaymentMethodType.CASH:
        return new Cash(method.id);
      case PaymentMethodType.CARD_ON_DELIVERY:
        return new CardOnDelivery(method.id);
      case PaymentMethodType.APPLE_PAY:
        return new ApplePay(method.id);
      case PaymentMethodType.APAYA:
        return new Apaya(method.id);
      case PaymentMethodType.CREDIT_CARD:
        return CardOption.from(method.id, creditCardOf(method));
      case PaymentMethodType.IYZICO:
        return CardOption.fromIyzico(method.id, iyzicoOf(method));
      default:
        return new Unknown(method.id);
    }
  }
}

const CARD_ICONS: ReadonlyMap<string, string> = new Map([
  ["visa", "assets/cards/visa.png"],
  ["master_card", "assets/cards/mastercard.png"],
  ["american_express", "assets/cards/amex.png"],
  ["apple_pay", "assets/cards/applepay.png"],
  ["paypal", "assets/cards/empty.png"],
  ["google_pay", "assets/cards/googlepay.png"],
  ["maestro", "assets/cards/maestro.png"],
]);
const EMPTY_CARD = "assets/cards/empty.png";

/** The checkout's picture of a card brand ("VISA", "apple_pay", any letter case); TROY and the rest get the plain card. */
function cardIcon(brand: string): string {
  return CARD_ICONS.get(brand.toLowerCase()) ?? EMPTY_CARD;
}

/** The brand's name as the API spells it ("VISA", "MASTER_CARD"). */
function brandName(brand: number): string {
  return enumValueName(CreditCardDetails_BrandSchema, brand);
}

/** A saved card, of either card provider; its kind is always `creditCard`. */
export class CardOption extends PaymentOption {
  constructor(
    id: string,
    /** The brand's name as the API spells it: "UNKNOWN", "VISA", "MASTER_CARD", … */
    readonly brand: string,
    readonly last4: string,
    /** Decimal ("2027"); empty for an Iyzico card. */
    readonly expiryYear: string,
    /** Decimal without a leading zero ("3"); empty for an Iyzico card. */
    readonly expiryMonth: string,
    /** Empty when the back end has none. */
    readonly cardHolder: string,
  ) {
    super(Payment.creditCard, id);
  }

  /** The option of a method (as `PaymentOption.from`), or, given an id and card details, that card. */
  static override from(method: PaymentMethod): PaymentOption;
  static override from(id: string, card: CreditCardDetails): CardOption;
  static override from(methodOrId: PaymentMethod | string, card?: CreditCardDetails): PaymentOption {
    if (typeof methodOrId !== "string") return PaymentOption.from(methodOrId);
    return CardOption.ofCard(methodOrId, card ?? create(CreditCardDetailsSchema));
  }

  private static ofCard(id: string, card: CreditCardDetails): CardOption {
    return new CardOption(
      id,
      brandName(card.brand),
      card.last4,
      String(card.expiryYear),
      String(card.expiryMonth),
      card.cardHolder,
    );
  }

  static fromIyzico(id: string, card: IyzicoDetails): CardOption {
    return new CardOption(id, brandName(card.brand), card.last4, "", "", card.cardHolder);
  }

  /** The card of any method: an IYZICO method's Iyzico details, any other's card details (empty when it has none). */
  static fromMethod(method: PaymentMethod): CardOption {
    return method.type === PaymentMethodType.IYZICO
      ? CardOption.fromIyzico(method.id, iyzicoOf(method))
      : CardOption.from(method.id, creditCardOf(method));
  }

  override get details(): PaymentDetails {
    return {
      title: `**** **** **** ${this.last4}`,
      subtitle: this.cardHolder === "" ? "" : `${this.cardHolder}\t${this.expiryMonth}/${this.expiryYear}`,
      icon: cardIcon(this.brand),
      ride_hailing_title: "Card",
    };
  }
}

export class ApplePay extends PaymentOption {
  constructor(id: string) {
    super(Payment.applePay, id);
  }

  override get details(): PaymentDetails {
    return {
      title: "selectGroceryPaymentOption.applePay",
      subtitle: "",
      icon: "assets/cards/applepay.png",
      ride_hailing_title: "Apple pay",
    };
  }
}

export class Cash extends PaymentOption {
  constructor(id: string) {
    super(Payment.cashOnDelivery, id);
  }

  override get details(): PaymentDetails {
    return {
      title: "selectGroceryPaymentOption.cashOnDelivery",
      subtitle: "selectGroceryPaymentOption.cashOnDeliveryDesc",
      icon: "assets/cards/wallet.png",
      ride_hailing_title: "Cash",
    };
  }
}

export class CardOnDelivery extends PaymentOption {
  constructor(id: string) {
    super(Payment.cardOnDelivery, id);
  }

  override get details(): PaymentDetails {
    return {
      // The key's spelling is the text table's.
      title: "groceryCheckoutScreen.cardOnDevliery",
      subtitle: "groceryCheckoutScreen.cardOnDeliveryDesc",
      icon: "assets/cards/card_on_delivery.png",
      ride_hailing_title: "Card",
    };
  }
}

export class Apaya extends PaymentOption {
  constructor(id: string) {
    super(Payment.apaya, id);
  }

  override get details(): PaymentDetails {
    return { title: "Apaya", subtitle: "", icon: EMPTY_CARD, ride_hailing_title: "Apaya" };
  }
}

/** A method the checkouts cannot pay with, or no method at all (an empty id). */
export class Unknown extends PaymentOption {
  constructor(id: string) {
    super(Payment.unknown, id);
  }

  override get details(): PaymentDetails {
    return { title: "selectGroceryPaymentOption.title", icon: "assets/cards/wallet.png" };
  }
}

// A method whose details are of another kind (or absent) reads as the empty message.
function creditCardOf(method: PaymentMethod): CreditCardDetails {
  return method.details.case === "creditCard" ? method.details.value : create(CreditCardDetailsSchema);
}

function iyzicoOf(method: PaymentMethod): IyzicoDetails {
  return method.details.case === "iyzico" ? method.details.value : create(IyzicoDetailsSchema);
}
