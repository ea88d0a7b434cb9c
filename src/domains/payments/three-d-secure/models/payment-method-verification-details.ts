/** A value of the back end's verification details that is not what it must be. */
export class VerificationDetailsFormatError extends Error {
  override readonly name = "VerificationDetailsFormatError";
}

/** A decimal number as the back end writes amounts in text ("500", "2.5", "-1e3" is not one). */
const decimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * What a payment method's 3-D Secure check needs: the card provider's page (an address) or
 * Iyzico's form (Base64 HTML), and the amount held on the card while it is checked.
 */
export class PaymentMethodVerificationDetails {
  constructor(
    /** The card provider's authentication page. */
    readonly paymentUrl?: string,
    /** Iyzico's authentication form, Base64 text of an HTML page. */
    readonly paymentHtml?: string,
    /** The amount held, in hundredths, as decimal text. */
    readonly depositScaled?: string,
    readonly currency?: string,
  ) {}

  /**
   * Reads the texts under "PAYMENT_URL", "PAYMENT_HTML", "DEPOSIT_SCALED" and "CURRENCY"; a
   * "PAYMENT_PROVIDER" must be a text when present and is not kept. A present value that is
   * not a text fails with `VerificationDetailsFormatError`.
   */
  static fromMap(map: unknown): PaymentMethodVerificationDetails {
    if (typeof map !== "object" || map === null || Array.isArray(map)) {
      throw new VerificationDetailsFormatError("The verification details are not a map");
    }
    const values = map as Record<string, unknown>;
    const read = (key: string): string | undefined => {
      const value = values[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== "string") {
        throw new VerificationDetailsFormatError(`The verification detail ${key} is not a text`);
      }
      return value;
    };
    read("PAYMENT_PROVIDER");
    return new PaymentMethodVerificationDetails(
      read("PAYMENT_URL"),
      read("PAYMENT_HTML"),
      read("DEPOSIT_SCALED"),
      read("CURRENCY"),
    );
  }

  get hasPaymentUrl(): boolean {
    return (this.paymentUrl ?? "") !== "";
  }

  get hasHtmlContent(): boolean {
    return (this.paymentHtml ?? "") !== "";
  }

  /**
   * The amount held in currency units: the shortest decimal text that reads back as the same
   * number, always with a fractional part (250 gives "2.5", 500 gives "5.0"); undefined without
   * an amount. An amount that is not a decimal number fails with `VerificationDetailsFormatError`.
   */
  get deposit(): string | undefined {
    const scaled = this.depositScaled;
    if (scaled === undefined) return undefined;
    const trimmed = scaled.trim();
    if (!decimal.test(trimmed)) {
      throw new VerificationDetailsFormatError(`The amount held is not a number: ${JSON.stringify(scaled)}`);
    }
    const value = Number(trimmed) / 100;
    if (!Number.isFinite(value)) {
      throw new VerificationDetailsFormatError(`The amount held is not a number: ${JSON.stringify(scaled)}`);
    }
    const text = String(value);
    return /[.e]/.test(text) ? text : `${text}.0`;
  }
}
