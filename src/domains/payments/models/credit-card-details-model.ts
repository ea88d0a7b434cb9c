import { cardExpiryText } from "./card-expiry.ts";

/** A saved card as the screens show it. Expiry texts are empty for Iyzico cards. */
export class CreditCardDetailsModel {
  constructor(
    readonly id: string,
    /** The brand enumeration's name ("VISA"), or "apple_pay". */
    readonly brand: string,
    readonly last4Digits: string,
    readonly cardHolderName: string = "",
    readonly expiryMonth: string = "",
    readonly expiryYear: string = "",
  ) {}

  get hasExpiryDate(): boolean {
    return this.expiryMonth !== "" && this.expiryYear !== "";
  }

  /** "03/27", as every card row writes an expiry; empty when there is none to show. */
  get formattedExpiryDate(): string {
    return cardExpiryText(this.expiryMonth, this.expiryYear);
  }

  get hasCardholderName(): boolean {
    return this.cardHolderName !== "";
  }
}
