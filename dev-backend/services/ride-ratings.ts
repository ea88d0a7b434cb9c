import type { ServiceImpl } from "@connectrpc/connect";
import { type RentalFeedbackRequest, RentalService } from "../../src/protos/api/rental_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { RequestLog } from "../request-log.ts";
import { rentalServices } from "./rental.ts";

const ratings = new RequestLog<RentalFeedbackRequest>();

/** The ride ratings one back end accepted, oldest first, as it decoded them. */
export function receivedRideRatings(ctx: BackendContext): readonly RentalFeedbackRequest[] {
  return ratings.of(ctx);
}

/**
 * Keeps each ride rating the rental service accepts (its reasons and comment included, which
 * the rental records do not hold), and leaves the answer to the rental service's own handler.
 * Registered after the rental service, so that this handler is the one the router calls.
 */
export function rideRatingServices(ctx: BackendContext): ServiceImplementation[] {
  const rental = rentalServices(ctx).find((s) => s.service.typeName === RentalService.typeName);
  const answer = (rental?.impl as Partial<ServiceImpl<typeof RentalService>> | undefined)?.feedback;
  if (!answer) return [];
  return [
    implement(RentalService, {
      async feedback(request, handlerContext) {
        const reply = await answer(request, handlerContext);
        ratings.keep(ctx, request);
        return reply;
      },
    }),
  ];
}
