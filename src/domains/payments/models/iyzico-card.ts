import { text } from "../../../ui/l10n/accessors/accessor-text.ts";
import { jsonObject, ProviderReplyFormatError } from "./checkout-card.ts";

// The whole text must be one address: the local part of the shared rule's characters, then a
// domain of letter-or-digit labels ending in letters. Unlike the sign-in check, nothing may
// follow it, so a text that goes on ("a@b.com&cvv=1") is refused.
const wholeEmail = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+(?:\.[a-zA-Z0-9]+)*$/;

/** Whether the whole text is an e-mail address, as the card's storage at the provider needs it. */
export function isCardEmailValid(email: string): boolean {
  return wholeEmail.test(email);
}

/** A card as the rider typed it, for the Iyzico card storage, with the rider's e-mail address. */
export class IyzicoCard {
  constructor(
    /** Without blanks. */
    readonly cardNumber?: string,
    /** Decimal text. */
    readonly expireYear?: string,
    /** Decimal text, without a leading zero. */
    readonly expireMonth?: string,
    readonly cardHolderName?: string,
    readonly cvv?: string,
    readonly email?: string,
  ) {}

  /** The card as the storage call sends it: no code and no address, keys in this order. */
  toJson(): { cardNumber?: string; expireYear?: string; expireMonth?: string; cardHolderName?: string } {
    return {
      cardNumber: this.cardNumber,
      expireYear: this.expireYear,
      expireMonth: this.expireMonth,
      cardHolderName: this.cardHolderName,
    };
  }

  /**
   * The query-style text the back end reads the card from once it has deciphered it:
   * "cardNumber=…&expireYear=…&expireMonth=…&cardHolderName=…&cvv=…&email=…". Each value is
   * percent-encoded, so that no typed "&" or "=" (in a name or an address) can end a value
   * and add a field of its own; the back end decodes them as any query is decoded. An absent
   * value is written "null".
   */
  toQueryText(): string {
    const fields: [string, string | undefined][] = [
      ["cardNumber", this.cardNumber],
      ["expireYear", this.expireYear],
      ["expireMonth", this.expireMonth],
      ["cardHolderName", this.cardHolderName],
      ["cvv", this.cvv],
      ["email", this.email],
    ];
    return fields.map(([key, value]) => `${key}=${encodeURIComponent(value ?? "null")}`).join("&");
  }

  /** Never the card's number or code: a card may end up in a failure's or a test's text. */
  toString(): string {
    return "IyzicoCard(…)";
  }

  toJSON(): string {
    return this.toString();
  }

  /** What Node's inspection (a test's or a server's log) shows. */
  [Symbol.for("nodejs.util.inspect.custom")](): string {
    return this.toString();
  }
}

/** Where the Iyzico card storage takes cards, on the host the back end names. */
export const iyzicoCardStoragePath = "/cardstorage/card";

/** The body of the card-storage call. */
export class IyzicoRequest {
  constructor(
    readonly email: string | undefined,
    readonly card: IyzicoCard,
  ) {}

  /** "email" then "card", in that order: the signature is computed over exactly this text. */
  toJsonText(): string {
    return JSON.stringify({ email: this.email, card: this.card.toJson() });
  }
}

/** Iyzico's answer to a card storage; stored when it has both `cardToken` and `cardUserKey`. */
export class IyzicoMethodUploadResponse {
  constructor(
    readonly cardUserKey?: string,
    readonly cardToken?: string,
    readonly status?: string,
    readonly errorCode?: string,
    readonly errorMessage?: string,
  ) {}

  static fromJson(body: Record<string, unknown>): IyzicoMethodUploadResponse {
    const textAt = (key: string): string | undefined => {
      const value = body[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== "string") throw new ProviderReplyFormatError(`"${key}" is not a text`);
      return value;
    };
    return new IyzicoMethodUploadResponse(
      textAt("cardUserKey"),
      textAt("cardToken"),
      textAt("status"),
      textAt("errorCode"),
      textAt("errorMessage"),
    );
  }

  static fromText(body: string): IyzicoMethodUploadResponse {
    return IyzicoMethodUploadResponse.fromJson(jsonObject(body));
  }

  get isStored(): boolean {
    return !!this.cardToken && !!this.cardUserKey;
  }

  /**
   * A "failure" answer with the error message the rider reads: the text table's entry under
   * the error code, else the generic card text. A "failure" without a code is no answer the
   * app can explain, and fails.
   */
  localized(): IyzicoMethodUploadResponse {
    if (this.status !== "failure") return this;
    if (!this.errorCode) throw new ProviderReplyFormatError("a failure without an error code");
    const message =
      text(this.errorCode) ?? text("paymentMethodScreen.unableToAddCreditCard") ?? unableToAddCreditCard;
    return new IyzicoMethodUploadResponse(
      this.cardUserKey,
      this.cardToken,
      this.status,
      this.errorCode,
      message,
    );
  }
}

/** The English of "paymentMethodScreen.unableToAddCreditCard", for a table without it. */
const unableToAddCreditCard = "Unable to add the credit card, please try again";
