/** The deposit a station holds for a rental until its power bank is back, in the station's currency. */
export interface FuelDeposit {
  readonly amount: number;
  readonly currencyCode: string;
}

/**
 * The rider's current power-bank rental as kept on the phone, one record per phone number. The
 * deposit the station asked for is kept beside it: the rental the back end reports does not
 * carry it, and the rental screen must go on showing it after a reload.
 */
export class FuelRental {
  constructor(
    readonly phoneNumber: string | undefined,
    readonly rentalId: string | undefined,
    readonly deposit?: FuelDeposit,
  ) {}

  /** A record from its stored JSON; a missing or mistyped field reads as none. */
  static fromJson(json: unknown): FuelRental {
    const record = json !== null && typeof json === "object" ? (json as Record<string, unknown>) : {};
    const textOf = (value: unknown) => (typeof value === "string" ? value : undefined);
    return new FuelRental(textOf(record.phoneNumber), textOf(record.rentalId), depositOf(record.deposit));
  }

  toJson(): { phoneNumber: string | null; rentalId: string | null; deposit?: FuelDeposit } {
    const json = { phoneNumber: this.phoneNumber ?? null, rentalId: this.rentalId ?? null };
    return this.deposit ? { ...json, deposit: { ...this.deposit } } : json;
  }
}

function depositOf(value: unknown): FuelDeposit | undefined {
  if (value === null || typeof value !== "object") return undefined;
  const { amount, currencyCode } = value as Record<string, unknown>;
  if (typeof amount !== "number" || !Number.isFinite(amount) || amount <= 0) return undefined;
  return { amount, currencyCode: typeof currencyCode === "string" ? currencyCode : "" };
}
