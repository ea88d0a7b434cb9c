import { text } from "../../../ui/l10n/accessors/accessor-text.ts";

/** A card as the rider typed it, for the card gateway. */
export class CheckoutCard {
  constructor(
    /** Without blanks. */
    readonly cardNumber?: string,
    /** Decimal text. */
    readonly expireYear?: string,
    /** Decimal text, without a leading zero. */
    readonly expireMonth?: string,
    readonly cardHolderName?: string,
    readonly cvv?: string,
  ) {}

  /** Never the card's number or code: a card may end up in a failure's or a test's text. */
  toString(): string {
    return "CheckoutCard(…)";
  }

  toJSON(): string {
    return this.toString();
  }

  /** What Node's inspection (a test's or a server's log) shows. */
  [Symbol.for("nodejs.util.inspect.custom")](): string {
    return this.toString();
  }
}

/** A body value of the wrong kind, or a body that is no JSON object. */
export class ProviderReplyFormatError extends Error {
  override readonly name = "ProviderReplyFormatError";
}

type Kind = "string" | "number";

/** The value under `key`: absent (or null) stays absent; any other kind than `kind` fails. */
function read<K extends Kind>(
  body: Record<string, unknown>,
  key: string,
  kind: K,
): (K extends "string" ? string : number) | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (kind === "number" ? !Number.isInteger(value) : typeof value !== kind) {
    throw new ProviderReplyFormatError(`"${key}" is not of the kind expected`);
  }
  return value as K extends "string" ? string : number;
}

/** The body as a JSON object; anything else fails. */
export function jsonObject(body: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new ProviderReplyFormatError("the reply is not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ProviderReplyFormatError("the reply is not a JSON object");
  }
  return value as Record<string, unknown>;
}

/** The card gateway's answer to a card or wallet token; only `token` is used further on. */
export class CheckoutPaymentMethodUploadResponse {
  constructor(
    readonly type?: string,
    readonly token?: string,
    readonly expiresOn?: string,
    readonly expirMonth?: number,
    readonly expiryYear?: number,
    readonly last4?: string,
    readonly bin?: string,
    readonly cardType?: string,
    readonly cardCategory?: string,
    readonly issuer?: string,
    readonly issuerCountry?: string,
    readonly productId?: string,
    readonly productType?: string,
  ) {}

  static fromJson(body: Record<string, unknown>): CheckoutPaymentMethodUploadResponse {
    return new CheckoutPaymentMethodUploadResponse(
      read(body, "type", "string"),
      read(body, "token", "string"),
      read(body, "expiresOn", "string"),
      read(body, "expirMonth", "number"),
      read(body, "expiryYear", "number"),
      read(body, "last4", "string"),
      read(body, "bin", "string"),
      read(body, "cardType", "string"),
      read(body, "cardCategory", "string"),
      read(body, "issuer", "string"),
      read(body, "issuerCountry", "string"),
      read(body, "productId", "string"),
      read(body, "productType", "string"),
    );
  }
}

/** The card gateway's error body: its codes, each shown through the text table. */
export class CheckoutPaymentMethodErrorResponse {
  constructor(
    readonly errorCodes: readonly string[],
    readonly requestId?: string,
    readonly errorType?: string,
  ) {}

  static fromJson(body: Record<string, unknown>): CheckoutPaymentMethodErrorResponse {
    const codes = body.error_codes;
    if (!Array.isArray(codes)) throw new ProviderReplyFormatError('"error_codes" is missing');
    return new CheckoutPaymentMethodErrorResponse(
      codes.map((c) => String(c)),
      read(body, "request_id", "string"),
      read(body, "error_type", "string"),
    );
  }

  /** Each code's text ("" for a code the table lacks), joined by ", ". */
  get text(): string {
    return this.errorCodes.map((code) => text(code) ?? "").join(", ");
  }

  /** The text of an error body; fails when the body is not one. */
  static getError(body: string): string {
    return CheckoutPaymentMethodErrorResponse.fromJson(jsonObject(body)).text;
  }
}
