import type { RequirementDetails } from "../../models/requirement-details.ts";
import type { ValidateRental } from "./rental-requirement-events.ts";

export class RentalRequirementInitalState {}

export class LoadingRequirements {}

export class RequirementsFulfilled {
  constructor(readonly event: ValidateRental) {}
}

export class RequirementCheckFailed {
  readonly message: string;

  /** An absent message counts as the empty text, for equality too. */
  constructor(message?: string) {
    this.message = message ?? "";
  }
}

/** An unmet requirement without a screen to fix it; `code` says which (see `RequirementCode`). */
export class RequirementsNotFulfilled {
  constructor(
    readonly message: string,
    readonly vin: string,
    readonly code: number,
  ) {}
}

/**
 * An unmet requirement with the screen the server names to fix it (check it before opening
 * it) and that screen's arguments. Equal by code, vehicle and message.
 */
export class RequirementsNotFulfilledNew {
  declare readonly route: string;
  declare readonly details: Readonly<Record<string, string>>;

  constructor(
    readonly message: string,
    readonly vin: string,
    readonly code: number,
    route: string,
    details: Readonly<Record<string, string>>,
  ) {
    Object.defineProperties(this, { route: { value: route }, details: { value: details } });
  }
}

/** A requirement or a promotion for the home map's banner. */
export class RequirementFound {
  constructor(readonly details: RequirementDetails) {}
}

export class RequirementSessionEnded {}

export type RentalRequirementState =
  | RentalRequirementInitalState
  | LoadingRequirements
  | RequirementsFulfilled
  | RequirementCheckFailed
  | RequirementsNotFulfilled
  | RequirementsNotFulfilledNew
  | RequirementFound
  | RequirementSessionEnded;
