import type { Point } from "../../../../protos/api/geo_pb.ts";
import type { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import type { AddPaymentMethodResponse } from "../../models/add-payment-method-response.ts";
import type { CheckoutCard } from "../../models/checkout-card.ts";
import type { IyzicoCard } from "../../models/iyzico-card.ts";

// The events of the app's payment-method bloc. Those that carry a provider key or secret keep
// it off their enumerable fields, so that no log, comparison or text form of an event shows it.

function hide<T extends object>(target: T, values: Record<string, string>): void {
  Object.defineProperties(
    target,
    Object.fromEntries(Object.entries(values).map(([name, value]) => [name, { value }])),
  );
}

/** Added when the bloc is made; no state follows. */
export class CreditCardInitial {}

/** Which methods can be added at the position, with each provider's credentials deciphered. */
export class GetAddPaymentMethodDetailsEvent {
  constructor(readonly location: Point) {}
}

export class GetPaymentMethods {
  constructor(readonly location: Point) {}
}

/** The rider's methods for a product type. */
export class GetCreditCardEvent {
  constructor(
    readonly productType: ProductType_Enum,
    readonly location: Point,
  ) {}
}

export class GetPaymentMethodsForPackages {
  constructor(readonly location: Point) {}
}

/** Sends a card to the card gateway, for a gateway token. */
export class CreditCardUploadToCheckoutEvent {
  declare readonly key: string;

  constructor(
    readonly host: string,
    readonly path: string,
    key: string,
    readonly card: CheckoutCard,
  ) {
    hide(this, { key });
  }
}

/** Registers a card-gateway token with the back end. */
export class AddCreditCardEvent {
  constructor(readonly token: string) {}
}

/** Stores a card at Iyzico, for a card token and a card-user key. */
export class CreditCardUploadToIyzicoEvent {
  declare readonly apiKey: string;
  declare readonly secret: string;

  constructor(
    readonly host: string,
    /** Always "/cardstorage/card"; not passed on. */
    readonly path: string,
    apiKey: string,
    secret: string,
    readonly email: string,
    readonly card: IyzicoCard,
  ) {
    hide(this, { apiKey, secret });
  }
}

/**
 * Registers an Iyzico card: either the card itself (enciphered for the back end) or the card
 * token and card-user key the card storage gave.
 */
export class AddCreditCardIyzicoEvent {
  readonly card: IyzicoCard | undefined;
  readonly cardToken: string | undefined;
  readonly cardUserKey: string | undefined;

  constructor(init: { card: IyzicoCard } | { cardToken: string; cardUserKey: string }) {
    this.card = "card" in init ? init.card : undefined;
    this.cardToken = "cardToken" in init ? init.cardToken : undefined;
    this.cardUserKey = "cardUserKey" in init ? init.cardUserKey : undefined;
  }
}

/** Sends the wallet's payment token (a JSON document) to the gateway the method names. */
export class ApplePayDataUploadToCheckoutEvent {
  constructor(
    readonly method: AddPaymentMethodResponse | undefined,
    readonly token: string,
  ) {}
}

/** Registers a wallet method with the gateway's token. */
export class AddApplePayEvent {
  constructor(readonly token: string) {}
}

export class GetIyzicoThreeDSStatusEvent {}

export class RemovePaymentMethodEvent {
  constructor(readonly id: string) {}
}

export type PaymentMethodEvent =
  | CreditCardInitial
  | GetAddPaymentMethodDetailsEvent
  | GetPaymentMethods
  | GetCreditCardEvent
  | GetPaymentMethodsForPackages
  | CreditCardUploadToCheckoutEvent
  | AddCreditCardEvent
  | CreditCardUploadToIyzicoEvent
  | AddCreditCardIyzicoEvent
  | ApplePayDataUploadToCheckoutEvent
  | AddApplePayEvent
  | GetIyzicoThreeDSStatusEvent
  | RemovePaymentMethodEvent;
