/** What something costs: an `Amount` of a currency, or `Free`. Immutable. */
export abstract class Cost {
  /** The text form: "AED 12.5", or the key "cost.free" (shown through the text table). */
  abstract get text(): string;

  /** `Free` when the amount is below 1 (zero and negative included), else an `Amount`. */
  static create(currency: string, scaled: number | bigint): Cost {
    return BigInt(scaled) < 1n ? new Free() : new Amount(currency, scaled);
  }
}

export class Amount extends Cost {
  constructor(
    /** As the back end gives it, a currency code as a rule. */
    readonly currency: string,
    /** In hundredths of the currency unit. */
    readonly scaled: number | bigint,
  ) {
    super();
  }

  get text(): string {
    return `${this.currency} ${shortestUnits(this.scaled)}`;
  }
}

export class Free extends Cost {
  get text(): string {
    return "cost.free";
  }
}

/**
 * Hundredths as currency units in the shortest decimal form, always with a digit after the
 * point and no thousands separator: 1250 → "12.5", 1200 → "12.0", 5 → "0.05". Worked out on
 * integers, so that it is the exact quotient whatever its size.
 */
export function shortestUnits(scaled: number | bigint): string {
  if (typeof scaled === "number" && !Number.isInteger(scaled)) {
    // Not an amount the back end sends; write what the number is rather than fail.
    const units = String(scaled / 100);
    return units.includes(".") || units.includes("e") ? units : `${units}.0`;
  }
  const value = BigInt(scaled);
  const magnitude = value < 0n ? -value : value;
  const cents = magnitude % 100n;
  const fraction =
    cents === 0n ? "0" : cents % 10n === 0n ? String(cents / 10n) : cents.toString().padStart(2, "0");
  return `${value < 0n ? "-" : ""}${magnitude / 100n}.${fraction}`;
}
