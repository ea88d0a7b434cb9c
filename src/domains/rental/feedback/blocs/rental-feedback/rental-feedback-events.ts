import type { RentalFeedbackRequest } from "../../../../../protos/api/rental_service_pb.ts";

/** A panel opened: clear the outcome of an earlier ride. */
export class InitialFeedbackEvent {}

/** Send the rider's rating of a rental, as the panel built it. */
export class SaveFeedback {
  constructor(readonly request: RentalFeedbackRequest) {}
}

export type RentalFeedbackEvent = InitialFeedbackEvent | SaveFeedback;
