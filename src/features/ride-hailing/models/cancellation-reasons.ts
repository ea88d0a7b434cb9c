import { RentalReview } from "../../../domains/config/index.ts";
import { SubmitCancellationReasonEvent } from "../../../domains/rental/index.ts";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";

/**
 * The cancellation reasons the rider picks from after a ride that did not end normally: one
 * chip per reason in the order received, none picked at first. The chosen ones are sent in
 * list order, whatever the order of the taps.
 */
export class CancellationReasons {
  readonly reasons: readonly RentalReview[];

  constructor(texts: readonly string[] = []) {
    this.reasons = texts.map((text, index) => new RentalReview(text, index));
  }

  /** Flips the reason at `index` in place; an index outside the list changes nothing. */
  toggle(index: number): void {
    const reason = this.reasons[index];
    if (reason) reason.selected = !reason.selected;
  }

  /** At least one reason is picked. */
  get submitEnabled(): boolean {
    return this.reasons.some((reason) => reason.selected);
  }

  /** The texts of the picked reasons, in list order. */
  get selectedReasons(): string[] {
    return this.reasons.filter((reason) => reason.selected).map((reason) => reason.value);
  }

  /** The event that sends the picked reasons for the ride. */
  submitEvent(rideId: string): SubmitCancellationReasonEvent {
    return new SubmitCancellationReasonEvent(rideId, ProductType_Enum.RIDE_HAILING, this.selectedReasons);
  }
}
