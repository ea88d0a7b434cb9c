import type { ProductType_Enum } from "../../../../../protos/api/service_area_service_pb.ts";

/** The cancellation sheet opened: fetch the reasons (always those of ride hailing). */
export class FetchCancellationReasonsEvent {
  constructor(readonly productType: ProductType_Enum) {}
}

/** The rider ticked or unticked a reason; the sheet keeps the selection itself. */
export class FeedbackOptionChangeEvent {}

/** The rider submits the chosen reasons for the cancelled ride `productId`, in the order shown. */
export class SubmitCancellationReasonEvent {
  constructor(
    readonly productId: string,
    readonly productType: ProductType_Enum,
    readonly reasons: readonly string[],
  ) {}
}

export type FeedbackEvent =
  FetchCancellationReasonsEvent | FeedbackOptionChangeEvent | SubmitCancellationReasonEvent;
