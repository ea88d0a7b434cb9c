import { create } from "@bufbuild/protobuf";
import type { Empty } from "@bufbuild/protobuf/wkt";
import { callApi } from "../../../../core/api/call-api.ts";
import type { ServiceClient } from "../../../../core/api/client-provider.ts";
import type { Result } from "../../../../core/api/result.ts";
import {
  FeedbackRequestSchema,
  type FeedbackService,
  GetCancellationReasonsRequestSchema,
  type GetCancellationReasonsResponse,
  SubmitCancellationReasonsRequestSchema,
} from "../../../../protos/api/feedback_service_pb.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import type { FeedbackDao } from "../../../config/feedback/feedback-dao.ts";
import type { FeedbackModel } from "../../../config/feedback/feedback-model.ts";
import type { UserFeedback } from "../models/rating.ts";

/**
 * The ratings of rides and orders and the reasons for a cancelled ride-hailing booking: the
 * presets come from the local store (filled from the server configuration), everything else
 * from the back end's feedback service. No call throws for a failed call; reading the store may.
 */
export class RatingService {
  constructor(
    private readonly dao: Pick<FeedbackDao, "getAllFeedbacks">,
    private readonly client: ServiceClient<typeof FeedbackService>,
  ) {}

  /** The stored presets of one product, in the order the configuration gave them. */
  feedbackChips(productType: ProductType_Enum): Promise<FeedbackModel[]> {
    return this.dao.getAllFeedbacks({ productType });
  }

  /** The reasons a ride-hailing rider may give for cancelling, in the back end's order. */
  getCancellationReasons(): Promise<Result<GetCancellationReasonsResponse>> {
    const request = create(GetCancellationReasonsRequestSchema, {
      productType: ProductType_Enum.RIDE_HAILING,
    });
    return callApi(request, (r) => this.client.getCancellationReasons(r));
  }

  /** The reasons the rider chose for cancelling the ride `productId`, in the order given. */
  submitCancellationReasons(productId: string, reasons: readonly string[]): Promise<Result<Empty>> {
    const request = create(SubmitCancellationReasonsRequestSchema, {
      cancellationReasons: [...reasons],
      productType: ProductType_Enum.RIDE_HAILING,
      productId,
    });
    return callApi(request, (r) => this.client.submitCancellationReasons(r));
  }

  /**
   * The rider's rating of a ride or order: the level's star value, the comment (empty when
   * none was typed) and the ticked chips in the order shown.
   */
  sendFeedback(
    entityId: string,
    productType: ProductType_Enum,
    feedback: UserFeedback,
  ): Promise<Result<Empty>> {
    const request = create(FeedbackRequestSchema, {
      entityId,
      rating: feedback.ratingValue.value,
      feedback: feedback.comment,
      productType,
      predefinedFeedbacks: feedback.ratingValue.selectedOptions,
    });
    return callApi(request, (r) => this.client.feedback(r));
  }
}
