/** The rider's current power-bank rental as kept on the phone, one record per phone number. */
export class FuelRental {
  constructor(
    readonly phoneNumber: string | undefined,
    readonly rentalId: string | undefined,
  ) {}

  /** A record from its stored JSON; a missing or mistyped field reads as none. */
  static fromJson(json: unknown): FuelRental {
    const record = json !== null && typeof json === "object" ? (json as Record<string, unknown>) : {};
    const textOf = (value: unknown) => (typeof value === "string" ? value : undefined);
    return new FuelRental(textOf(record.phoneNumber), textOf(record.rentalId));
  }

  toJson(): { phoneNumber: string | null; rentalId: string | null } {
    return { phoneNumber: this.phoneNumber ?? null, rentalId: this.rentalId ?? null };
  }
}
