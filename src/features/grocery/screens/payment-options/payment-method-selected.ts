import type { Payment } from "../../../../domains/payments/index.ts";

/** What the older payment option screen hands back: the kind chosen, and whether a card was just added. */
export class PaymentMethodSelected {
  constructor(
    readonly isNewCard: boolean,
    readonly payment: Payment,
  ) {}
}

/** The route arguments of the older screen: the rider's card and the cash method, each when there is one. */
export interface GroceryPaymentOptionsArguments {
  readonly paymentOptions?: unknown;
  readonly COD?: unknown;
}
