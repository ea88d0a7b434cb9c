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

  /** "03/27": the month padded to two digits, and the year from its third character on. */
  get formattedExpiryDate(): string {
    return `${this.expiryMonth.padStart(2, "0")}/${this.expiryYear.substring(2)}`;
  }

  get hasCardholderName(): boolean {
    return this.cardHolderName !== "";
  }
}
