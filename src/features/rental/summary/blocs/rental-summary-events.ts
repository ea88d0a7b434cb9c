/** Added by the providers when the bloc is made; no state follows. */
export class InitialEvent {}

/** The histories' way in: the rental and its vehicle, whose model is looked up first. */
export class FetchModelId {
  constructor(
    readonly vehicleId: string,
    readonly rentalId: string,
  ) {}
}

/** The rental and the model of its vehicle. */
export class FetchSummaryEvent {
  constructor(
    readonly rentalId: string,
    readonly modelId: string,
  ) {}
}

export type RentalSummaryEvent = InitialEvent | FetchModelId | FetchSummaryEvent;
