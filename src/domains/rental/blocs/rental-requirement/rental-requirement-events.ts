import type {
  ValidateRequirementsRequest,
  ValidateRequirementsResponse,
} from "../../../../protos/api/requirements_service_pb.ts";

/** Checks the requirements of one product (a power bank at a station, say) before its rental. */
export class ValidateRental {
  constructor(
    readonly request: ValidateRequirementsRequest,
    readonly isGroupRide = false,
  ) {}
}

/** The home map's check: is there a requirement or a promotion to show as a banner? */
export class ValidateRequirement {}

/** A rental start reported an unmet requirement: turn it into a notice. */
export class ValidateRentalRequirementFulFillError {
  constructor(
    readonly vin: string,
    readonly isGroupRide: boolean,
    readonly response: ValidateRequirementsResponse,
  ) {}
}

/** The rider closed the banner. */
export class RequirementViewSessionEnd {}

/** Added when the bloc is made; no state follows. */
export class InitialRentalRequirement {}

export type RentalRequirementEvent =
  | ValidateRental
  | ValidateRequirement
  | ValidateRentalRequirementFulFillError
  | RequirementViewSessionEnd
  | InitialRentalRequirement;
