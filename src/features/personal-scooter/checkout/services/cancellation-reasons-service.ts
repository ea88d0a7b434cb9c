/*
 * Builds one feedback request from a booking id and the chosen reasons and sends it through
 * callApi, whose Result goes back to the caller unchanged. The product type is fixed, and the
 * booking id travels as the product id.
 */
import { create } from "@bufbuild/protobuf";
import type { Empty } from "@bufbuild/protobuf/wkt";
import { callApi } from "../../../../core/api/call-api.ts";
import type { ServiceClient } from "../../../../core/api/client-provider.ts";
import type { Result } from "../../../../core/api/result.ts";
import {
  type FeedbackService,
  SubmitCancellationReasonsRequestSchema,
} from "../../../../protos/api/feedback_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";

/** Sends the reasons a rider gave for cancelling a personal-scooter booking. */
export interface CancellationReasonsSender {
  submit(bookingId: string, reasons: readonly string[]): Promise<Result<Empty>>;
}

/** Through the back end's feedback service, which keeps cancellation reasons by product. */
export class ViZovezCancellationReasonsService implements CancellationReasonsSender {
  constructor(private readonly client: ServiceClient<typeof FeedbackService>) {}

  /**
   * An empty list is not refused here: it goes out as a request without reasons.
   */
  submit(bookingId: string, reasons: readonly string[]): Promise<Result<Empty>> {
    // Spreading copies the readonly list into the mutable array that the message's field is typed
    // for.
    const request = create(SubmitCancellationReasonsRequestSchema, {
      cancellationReasons: [...reasons],
      productType: ProductType_Enum.VIZOVEZ,
      productId: bookingId,
    });
    return callApi(request, (r) => this.client.submitCancellationReasons(r));
  }
}
