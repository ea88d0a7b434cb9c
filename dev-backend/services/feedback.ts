import { create } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  type FeedbackRequest,
  FeedbackService,
  type GetCancellationReasonsRequest,
  GetCancellationReasonsResponseSchema,
  type SubmitCancellationReasonsRequest,
} from "../../src/protos/api/feedback_service_pb.ts";
import { RentalState } from "../../src/protos/api/rentals_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { languageOfCall } from "../i18n/language.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { RequestLog } from "../request-log.ts";
import type { SeedTexts } from "../seed/config.ts";
import { seedCancellationReasons } from "../seed/feedback.ts";
import { requireRider } from "./authc.ts";
import { checkText, textLimits } from "./guards.ts";
import { rentalsOf } from "./rental-store.ts";

const invalid = (text: string) => new ConnectError(`feedback:invalid_argument:${text}`, Code.InvalidArgument);

const ratings = new RequestLog<FeedbackRequest>();
const reasonQuestions = new RequestLog<GetCancellationReasonsRequest>();
const cancellations = new RequestLog<SubmitCancellationReasonsRequest>();

/** The ratings one back end accepted, oldest first, as it decoded them. */
export function receivedFeedbacks(ctx: BackendContext): readonly FeedbackRequest[] {
  return ratings.of(ctx);
}

/** The requests for cancellation reasons one back end received, oldest first. */
export function receivedCancellationReasonRequests(
  ctx: BackendContext,
): readonly GetCancellationReasonsRequest[] {
  return reasonQuestions.of(ctx);
}

/** The cancellation reasons one back end accepted, oldest first, as it decoded them. */
export function receivedCancellationReasons(
  ctx: BackendContext,
): readonly SubmitCancellationReasonsRequest[] {
  return cancellations.of(ctx);
}

/** The seeded texts in `language`, English for a language the seeds lack. */
const textIn = (texts: SeedTexts, language: string) => texts[language] ?? texts.EN;

/** A shared-scooter rating is of one of the rider's own rentals, once it has ended. */
function requireEndedRental(ctx: BackendContext, riderId: string, rentalId: string): void {
  const record = rentalsOf(ctx).get(riderId, rentalId);
  if (!record) throw new ConnectError("feedback:not_found:No such rental", Code.NotFound);
  if (record.state !== RentalState.END) {
    throw new ConnectError(
      "feedback:failed_precondition:A rental is rated once it has ended",
      Code.FailedPrecondition,
    );
  }
}

/**
 * The feedback service for the signed-in rider: ratings of rides and orders (a shared
 * scooter's only for the rider's own ended rental), and the reasons for cancelling a
 * ride-hailing booking in the rider's language. What it accepts is kept for tests.
 */
export function feedbackServices(ctx: BackendContext): ServiceImplementation[] {
  return [
    implement(FeedbackService, {
      feedback(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        if (request.entityId.trim() === "") throw invalid("Which ride or order is rated?");
        checkText("feedback", "ride or order", request.entityId, { max: textLimits.id });
        checkText("feedback", "feedback", request.feedback, { max: textLimits.note, multiline: true });
        for (const picked of request.predefinedFeedbacks) {
          checkText("feedback", "feedback", picked, { max: textLimits.address });
        }
        if (!Number.isInteger(request.rating) || request.rating < 1 || request.rating > 5) {
          throw invalid("A rating is one to five stars");
        }
        if (request.productType === ProductType_Enum.NONE) throw invalid("Which product is rated?");
        if (request.productType === ProductType_Enum.SHARED)
          requireEndedRental(ctx, riderId, request.entityId);
        ratings.keep(ctx, request);
        return create(EmptySchema);
      },
      getCancellationReasons(request, handlerContext) {
        requireRider(ctx, handlerContext.requestHeader);
        reasonQuestions.keep(ctx, request);
        const language = languageOfCall(ctx, handlerContext.requestHeader).toUpperCase();
        const reasons =
          request.productType === ProductType_Enum.RIDE_HAILING
            ? seedCancellationReasons.map((texts) => textIn(texts, language))
            : [];
        return create(GetCancellationReasonsResponseSchema, { cancellationReasons: reasons });
      },
      submitCancellationReasons(request, handlerContext) {
        requireRider(ctx, handlerContext.requestHeader);
        if (request.productId.trim() === "") throw invalid("Which ride was cancelled?");
        checkText("feedback", "ride", request.productId, { max: textLimits.id });
        for (const reason of request.cancellationReasons) {
          checkText("feedback", "reason", reason, { max: textLimits.note, multiline: true });
        }
        if (request.productType === ProductType_Enum.NONE) throw invalid("Which product was cancelled?");
        cancellations.keep(ctx, request);
        return create(EmptySchema);
      },
    }),
  ];
}
