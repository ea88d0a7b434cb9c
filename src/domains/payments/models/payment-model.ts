/** The kinds of payment the app remembers a choice of (the grocery checkout's last choice). */
export enum Payment {
  COD = "COD",
  CREDIT_CARD = "CREDIT_CARD",
  APAYA = "APAYA",
  APPLE_PAY = "APPLE_PAY",
  IYZICO = "IYZICO",
  CARD_ON_DELIVERY = "CARD_ON_DELIVERY",
  UNKNOWN = "UNKNOWN",
}

const kinds: readonly Payment[] = Object.values(Payment);

/** The stored text of a kind: "Payment.COD". */
function paymentText(kind: Payment): string {
  return `Payment.${kind}`;
}

/**
 * The kind a stored text names. Every kind reads back as itself; a text that names none (or no
 * text) is UNKNOWN, never silently a card: a remembered cash choice must not turn into a
 * charge to the rider's card.
 */
export function paymentFromText(stored: unknown): Payment {
  if (typeof stored !== "string" || !stored.startsWith("Payment.")) return Payment.UNKNOWN;
  const name = stored.slice("Payment.".length);
  return kinds.find((k) => k === name) ?? Payment.UNKNOWN;
}

export interface PaymentModelJson {
  id: string | null;
  paymentMethod: string;
}

/** The rider's remembered payment choice: a method id and its kind. */
export class PaymentModel {
  constructor(
    readonly paymentMethod: Payment,
    readonly id?: string,
  ) {}

  toJson(): PaymentModelJson {
    return { id: this.id ?? null, paymentMethod: paymentText(this.paymentMethod) };
  }

  /** Any JSON value: a missing or wrong field gives no id or the UNKNOWN kind, never a throw. */
  static fromJson(json: unknown): PaymentModel {
    const object = typeof json === "object" && json !== null ? (json as Record<string, unknown>) : {};
    const id = typeof object.id === "string" ? object.id : undefined;
    return new PaymentModel(paymentFromText(object.paymentMethod), id);
  }
}
