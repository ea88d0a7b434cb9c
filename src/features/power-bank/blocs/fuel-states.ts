import type {
  ActiveFuelRentalState,
  GetActiveFuelRentalResponse,
  PowerStationByVinResponse,
  StartFuelRentalResponse,
} from "../../../protos/api/fuel_service_pb.ts";
import type { FuelRentalIntervalObject } from "./fuel-pricing.ts";

let emitted = 0;

/**
 * A state of the power bank. Each one carries a serial of its own, so that no two are ever
 * equal: a poll that repeats the last answer still reaches every listener.
 */
export abstract class FuelState {
  readonly serial = ++emitted;
}

export class FuelInitial extends FuelState {}
export class GetPowerStationDetailsLoading extends FuelState {}

export class GetPowerStationDetailsLoaded extends FuelState {
  constructor(readonly response: PowerStationByVinResponse) {
    super();
  }
}

export class GetPowerStationDetailsFailed extends FuelState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

export class FuelRentalStartLoading extends FuelState {}

export class FuelRentalStarted extends FuelState {
  constructor(readonly response: StartFuelRentalResponse) {
    super();
  }
}

export class FuelRentalStartFailed extends FuelState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

export class GetActiveRentalLoading extends FuelState {}

/** One poll's answer, in a holder of its own. */
export class ActiveRentalObject {
  constructor(readonly response: GetActiveFuelRentalResponse) {}

  get rental(): ActiveFuelRentalState | undefined {
    return this.response.rental;
  }
}

export class GetActiveRentalLoaded extends FuelState {
  constructor(readonly rentalObject: ActiveRentalObject) {
    super();
  }
}

/** A poll that failed, with the identifier that was asked for (possibly empty). */
export class GetActiveRentalFailed extends FuelState {
  /** `message`: the failure in the rider's words, where the call's answer gave one. */
  constructor(
    readonly rentalId: string,
    readonly message = "",
  ) {
    super();
  }
}

export class GetCurrentRentalIntervalLoading extends FuelState {}

export class GetCurrentRentalIntervalLoaded extends FuelState {
  constructor(readonly intervalObject: FuelRentalIntervalObject) {
    super();
  }
}

export class GetCurrentRentalIntervalFailed extends FuelState {}
