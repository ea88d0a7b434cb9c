import { create } from "@bufbuild/protobuf";
import { BookingService, GetActiveBookingResponseSchema } from "../../src/protos/api/booking_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { activeBookingsOf } from "../seed/bookings.ts";
import { requireRider } from "./authc.ts";
import { bookingOrdersOf } from "./booking-orders.ts";

/** The signed-in rider's own personal-scooter bookings; nobody sees another rider's. */
export function bookingServices(ctx: BackendContext): ServiceImplementation[] {
  return [
    implement(BookingService, {
      getActive(_request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        // The bookings placed through the checkout come first, then the seeded ones.
        const placed = bookingOrdersOf(ctx).activeOf(riderId);
        return create(GetActiveBookingResponseSchema, {
          bookings: [...placed, ...activeBookingsOf(riderId, ctx.now())],
        });
      },
    }),
  ];
}
