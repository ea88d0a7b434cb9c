import type { ActiveFuelRentalState } from "../../../protos/api/fuel_service_pb.ts";
import type { FuelRentalIntervalObject } from "./fuel-pricing.ts";

export abstract class FuelEvent {}

export class InitialFuel extends FuelEvent {}

/** Looks up a station by the scanned text: a station code or a link. */
export class GetPowerStationDetails extends FuelEvent {
  constructor(readonly vin: string) {
    super();
  }
}

/** Starts a rental at a station, at the rider's position. */
export class StartFuelRental extends FuelEvent {
  constructor(
    readonly vin: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }
}

/** Asks for a rental's state; the identifier may be empty. */
export class GetActiveFuelRental extends FuelEvent {
  constructor(readonly rentalId: string) {
    super();
  }
}

/** Starts the running cost's one-second ticker for a rental, unless one runs already. */
export class GetRentalCurrentStatus extends FuelEvent {
  constructor(readonly rental: ActiveFuelRentalState) {
    super();
  }
}

/** One tick's computation of the running cost; none when the pricing has no periods. */
export class CalculateRentalObjectCurrentValues extends FuelEvent {
  constructor(readonly intervalObject: FuelRentalIntervalObject | undefined) {
    super();
  }
}
