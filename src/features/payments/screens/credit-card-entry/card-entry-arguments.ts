import { CreditCardDetailsModel } from "../../../../domains/payments/index.ts";

/** What the card entry is opened with; every entry may be absent. */
export interface CreditCardEntryArguments {
  /** The rider's current card: the screen then changes a card rather than adding one. */
  readonly currentCard?: CreditCardDetailsModel;
  /** When not empty, the pre-authorisation notice is shown in this currency. */
  readonly currency: string;
  readonly amount: number;
  /** Opened to start a ride: the banner says a payment method is needed. */
  readonly rideStart: boolean;
}

/**
 * The route's argument map: "Credit_Card_Key", "CURRENCY", "AMOUNT_KEY", and the ride-start
 * flag, whose key is the boolean false itself (a map key, so "false" in an object). A value
 * of the wrong kind counts as absent: the arguments come from other screens and from links.
 */
export function readCardEntryArguments(args: unknown): CreditCardEntryArguments {
  const get = (key: string | boolean): unknown => {
    if (args instanceof Map) return args.get(key);
    if (typeof args === "object" && args !== null) return (args as Record<string, unknown>)[String(key)];
    return undefined;
  };
  const card = get("Credit_Card_Key");
  const currency = get("CURRENCY");
  const amount = get("AMOUNT_KEY");
  return {
    currentCard: card instanceof CreditCardDetailsModel ? card : undefined,
    currency: typeof currency === "string" ? currency : "",
    amount: typeof amount === "number" && Number.isInteger(amount) ? amount : 0,
    rideStart: get(false) === true,
  };
}
