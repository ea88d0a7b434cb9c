import { create, isFieldSet } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  AvailableSlotsResponseSchema,
  BookingService,
  GetBookingExtrasResponseSchema,
} from "../../src/protos/api/booking_service_pb.ts";
import { type Point, PointSchema } from "../../src/protos/api/geo_pb.ts";
import {
  GetViZovezPricingConfigResponseSchema,
  PricingService,
} from "../../src/protos/api/pricing_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import {
  deliveryDays,
  offersPersonalScooters,
  personalScooterConfigs,
  personalScooterExtras,
} from "../seed/personal-scooters.ts";
import { requireRider } from "./authc.ts";

const invalid = (text: string) => new ConnectError(`booking:invalid_argument:${text}`, Code.InvalidArgument);

/** The point of a request, when it has one with both coordinates on the wire. */
function pointOf(point: Point | undefined): { latitude: number; longitude: number } | undefined {
  if (point === undefined || !isFieldSet(point, PointSchema.field.latitude)) return undefined;
  if (!isFieldSet(point, PointSchema.field.longitude)) return undefined;
  return { latitude: point.latitude, longitude: point.longitude };
}

/** The point of a request that needs one; a missing or half-set point is refused. */
function requiredPoint(point: Point | undefined): { latitude: number; longitude: number } {
  const where = pointOf(point);
  if (where === undefined) throw invalid("A location is required");
  return where;
}

/**
 * What a rider sees before ordering a personal scooter: the prices of the area, its insurance
 * offers and its delivery slots. Outside the area there are no prices, extras or slots.
 */
export function personalScooterServices(ctx: BackendContext): ServiceImplementation[] {
  return [
    implement(PricingService, {
      getViZovezPricingConfig(request, handlerContext) {
        requireRider(ctx, handlerContext.requestHeader);
        const where = pointOf(request.location);
        return create(GetViZovezPricingConfigResponseSchema, {
          configs: offersPersonalScooters(where) ? personalScooterConfigs() : [],
        });
      },
    }),
    implement(BookingService, {
      getExtras(request, handlerContext) {
        requireRider(ctx, handlerContext.requestHeader);
        const where = requiredPoint(request.location);
        return create(GetBookingExtrasResponseSchema, {
          extras: offersPersonalScooters(where) ? personalScooterExtras() : [],
        });
      },
      availableSlots(request, handlerContext) {
        requireRider(ctx, handlerContext.requestHeader);
        const where = requiredPoint(request.location);
        return create(AvailableSlotsResponseSchema, {
          days: offersPersonalScooters(where) ? deliveryDays(ctx.now()) : [],
        });
      },
    }),
  ];
}
