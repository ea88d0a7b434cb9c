/*
 * Defines what the summary bloc can report: idle, loading, loaded or failed. The loaded state
 * keeps the replies as they came and works its texts out at each read.
 */
import type { GetRentalResponse } from "../../../../protos/api/rental_service_pb.ts";
import type { ModelItem } from "../../../../protos/api/vehicle_service_pb.ts";
import { carbonPointsText, startDateText, timeBilledText, timePeriodText } from "../rental-summary-texts.ts";

export class InitialState {}

export class LoadingRentalSummary {}

/** An ended rental with the model of its vehicle, and the texts the summary shows of them. */
export class RentalSummaryLoaded {
  constructor(
    readonly rental: GetRentalResponse,
    readonly model: ModelItem,
  ) {}

  get carbonPoints(): string {
    return carbonPointsText(this.rental.co2Saved);
  }

  /**
   * Uses the billed minutes, not the span from start to end: a failed ride of three minutes can
   * bill 0.
   */
  get timeBilled(): string {
    return timeBilledText(this.rental.billedDurationInMinutes);
  }

  get startDate(): string {
    return startDateText(this.rental.startTime);
  }

  get timePeriod(): string {
    return timePeriodText(this.rental.startTime, this.rental.endTime);
  }
}

export class RentalSummaryLoadFailed {
  constructor(readonly message: string) {}
}

/**
 * The states share no tag field, so they are told apart with `instanceof`.
 */
export type RentalSummaryState =
  InitialState | LoadingRentalSummary | RentalSummaryLoaded | RentalSummaryLoadFailed;
