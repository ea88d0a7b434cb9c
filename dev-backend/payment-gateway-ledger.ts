import { randomBytes } from "node:crypto";
import type { BackendContext } from "./context.ts";

/** A card as a fake provider took it: what the back end's method list shows of it. */
export interface ProviderCard {
  readonly last4: string;
  /** The brand's name as the API spells it ("VISA"). */
  readonly brand: string;
  readonly holder: string;
  readonly expiryMonth: number;
  readonly expiryYear: number;
  /** The card asks for a 3-D Secure step before it is added. */
  readonly threeDS: boolean;
}

/** What the card gateway issued a token for. */
export type GatewayGrant =
  | { readonly kind: "card"; readonly card: ProviderCard }
  | { readonly kind: "applepay"; readonly version: string };

/** A card the card storage keeps for a rider's e-mail address. */
export interface StoredCard {
  readonly cardUserKey: string;
  readonly email: string;
  readonly card: ProviderCard;
}

const hex = (bytes: number) => randomBytes(bytes).toString("hex");

/**
 * The shared state of the fake card providers and the back end that trusts them: the
 * credentials the back end hands the app (made anew for each back end, so none is written in
 * code), the gateway tokens not yet used, and the cards in the card storage. (A card's 3-D Secure
 * step is the fake bank's, on the back end's own port: dev-backend/services/three-d-secure.ts.)
 */
export class PaymentGatewayLedger {
  /** The gateway's public key, which the app sends as the authorization of a tokenisation. */
  readonly gatewayKey = `pk_local_${hex(12)}`;
  /** The card storage's API key and secret, which sign its calls. */
  readonly iyzicoApiKey = `local-${hex(12)}`;
  readonly iyzicoSecret = `local-${hex(16)}`;
  /** The Nol reader's user name and password. */
  readonly nolUser = `nol-${hex(6)}`;
  readonly nolPassword = hex(12);
  /** Where the fake providers listen; empty while they do not. */
  origin = "";

  private readonly grants = new Map<string, GatewayGrant>();
  private readonly stored = new Map<string, StoredCard>();

  issueGatewayToken(grant: GatewayGrant): string {
    const token = `tok_${hex(16)}`;
    this.grants.set(token, grant);
    return token;
  }

  /** The grant of a token, once: a token registers one method. */
  redeemGatewayToken(token: string): GatewayGrant | undefined {
    const grant = this.grants.get(token);
    this.grants.delete(token);
    return grant;
  }

  storeCard(email: string, card: ProviderCard): { cardToken: string; cardUserKey: string } {
    const cardToken = `ct_${hex(16)}`;
    const cardUserKey = `cuk_${hex(16)}`;
    this.stored.set(cardToken, { cardUserKey, email, card });
    return { cardToken, cardUserKey };
  }

  /** The stored card of a token and its user key; none when they do not belong together. */
  storedCard(cardToken: string, cardUserKey: string): StoredCard | undefined {
    const card = this.stored.get(cardToken);
    return card?.cardUserKey === cardUserKey ? card : undefined;
  }
}

const ledgers = new WeakMap<BackendContext, PaymentGatewayLedger>();

export function paymentGatewayLedgerOf(ctx: BackendContext): PaymentGatewayLedger {
  let ledger = ledgers.get(ctx);
  if (!ledger) {
    ledger = new PaymentGatewayLedger();
    ledgers.set(ctx, ledger);
  }
  return ledger;
}

/** The card's brand by its first digits, as the gateway would tell it. */
export function brandOf(number: string): string {
  if (/^4/.test(number)) return "VISA";
  if (/^(5[1-5]|2[2-7])/.test(number)) return "MASTER_CARD";
  if (/^3[47]/.test(number)) return "AMERICAN_EXPRESS";
  if (/^9792/.test(number)) return "TROY";
  return "UNKNOWN";
}

/** The check digit of a card number (Luhn). */
export function luhnValid(number: string): boolean {
  if (!/^\d{12,19}$/.test(number)) return false;
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Test cards that ask for a 3-D Secure step: the gateway's and the card storage's. */
export const threeDSCards: ReadonlySet<string> = new Set(["4000000000003220", "5890040000000016"]);
