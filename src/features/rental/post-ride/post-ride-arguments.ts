/**
 * The route's arguments: the map opens the screen with the rental and its model, the
 * histories with the rental and its vehicle. Any may be absent.
 */
export interface PostRideArguments {
  readonly rentalId?: string;
  readonly modelId?: string;
  readonly vehicleId?: string;
}

/** The arguments a route was opened with; a value that is not a text counts as absent. */
export function postRideArgumentsOf(value: unknown): PostRideArguments {
  if (typeof value !== "object" || value === null) return {};
  const record = value as Record<string, unknown>;
  const textOf = (name: string) => (typeof record[name] === "string" ? (record[name] as string) : undefined);
  const rentalId = textOf("rentalId");
  const modelId = textOf("modelId");
  const vehicleId = textOf("vehicleId");
  return {
    ...(rentalId === undefined ? {} : { rentalId }),
    ...(modelId === undefined ? {} : { modelId }),
    ...(vehicleId === undefined ? {} : { vehicleId }),
  };
}
