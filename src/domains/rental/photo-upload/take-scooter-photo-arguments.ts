/** What the end-of-ride photo screen ("/takeScooterPhotoScreen") is pushed with. */
export interface TakeScooterPhotoArguments {
  /** The rental to end once the photo is sent. */
  readonly rentalId: string;
  /** Whether the end-of-ride zone check ran before the screen opened. */
  readonly validateRequirement: boolean;
}

/**
 * The screen's arguments from whatever the route carries: a route opened without them (or
 * with values of the wrong kind) ends no rental by mistake, it shows an empty rental id.
 */
export function takeScooterPhotoArgumentsOf(raw: unknown): TakeScooterPhotoArguments {
  const fields = typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>) : {};
  return {
    rentalId: typeof fields.rentalId === "string" ? fields.rentalId : "",
    validateRequirement: fields.validateRequirement === true,
  };
}
