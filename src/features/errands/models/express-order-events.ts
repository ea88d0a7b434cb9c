import { create } from "@bufbuild/protobuf";
import type { PickResult } from "../../../domains/location/index.ts";
import { OrderExpressBuy, OrderExpressDelivery } from "../../../domains/orders/index.ts";
import {
  type Customer,
  CustomerSchema,
  OrderedProductSchema,
} from "../../../protos/api/delivery_order_pb.ts";
import { type Point, PointSchema } from "../../../protos/api/geo_pb.ts";
import { type Location as ApiLocation, LocationSchema } from "../../../protos/api/location_pb.ts";
import type { ExpressOrderModel } from "./express-order-model.ts";

/** What the checkout adds to the order: the applied promotion and the chosen payment method. */
export interface CheckoutChoice {
  readonly promotionId: string;
  readonly paymentMethodId: string;
}

/** The point of a place; the empty point when it has no geometry. */
function pointOf(place: PickResult | undefined): Point | undefined {
  const at = place?.geometry?.location;
  return at ? create(PointSchema, { latitude: at.lat, longitude: at.lng }) : undefined;
}

/** The API location of one place: every field from that place and no other. */
function apiLocationOf(
  place: PickResult | undefined,
  parts: { city?: boolean; details?: boolean } = {},
): ApiLocation {
  return create(LocationSchema, {
    coordinates: pointOf(place) ?? create(PointSchema),
    googlePlaceId: place?.placeId ?? "",
    address: place?.textualAddress ?? "",
    ...(parts.city ? { city: place?.city ?? "" } : {}),
    ...(parts.details ? { details: place?.additionalInstructions ?? "" } : {}),
  });
}

/**
 * Where a parcel is picked up: the place chosen in the pickup step, else the rider's own place.
 * One place gives every field, so the row the rider saw is the place the courier gets.
 */
function pickupPlaceOf(model: ExpressOrderModel): PickResult | undefined {
  return model.pickupLocation ?? model.currentLocation;
}

/** The two points an errand is priced between (a buy order without a shop: from where the rider is). */
export function pricingPointsOf(model: ExpressOrderModel): { from?: Point; to?: Point } {
  if (model.flowType?.name === "BUY") {
    return { from: pointOf(model.buyLocation ?? model.currentLocation), to: pointOf(model.currentLocation) };
  }
  return { from: pointOf(pickupPlaceOf(model)), to: pointOf(model.dropOffLocation) };
}

/** The place payment methods are asked for: the pickup, else the drop-off, else the rider's own. */
export function paymentPointOf(model: ExpressOrderModel): Point | undefined {
  return pointOf(model.pickupLocation) ?? pointOf(model.dropOffLocation) ?? pointOf(model.currentLocation);
}

const customer = (name: string | undefined, phone: string | undefined): Customer =>
  create(CustomerSchema, { customerFullName: name ?? "", phoneNumber: phone ?? "" });

type ParcelFlow = OrderExpressDelivery["flowType"];

/** The parcel order of the model, as the order bloc places it. */
export function deliveryEventOf(model: ExpressOrderModel, choice: CheckoutChoice): OrderExpressDelivery {
  return new OrderExpressDelivery(
    customer(model.senderName, model.senderNumber),
    apiLocationOf(pickupPlaceOf(model), { city: true, details: true }),
    choice.promotionId,
    choice.paymentMethodId,
    model.additionalDetails ?? "",
    (model.flowType?.name ?? "INSTANT_DELIVERY") as ParcelFlow,
    customer(model.recipientName, model.recipientNumber),
    apiLocationOf(model.dropOffLocation, { city: true, details: true }),
    model.pickupDate,
    model.pickupTimeSlot,
  );
}

/** The buy-for-me order of the model; the empty item texts are left out. */
export function buyEventOf(model: ExpressOrderModel, choice: CheckoutChoice): OrderExpressBuy | undefined {
  if (!model.priceRange) return undefined;
  const items = model.buyItems
    .filter((name) => name !== "")
    .map((name) => create(OrderedProductSchema, { name, quantity: 1, priceScaled: 0 }));
  return new OrderExpressBuy(
    items,
    model.priceRange,
    customer(model.user?.fullName, model.user?.phoneNumber),
    model.buyLocation ? apiLocationOf(model.buyLocation) : undefined,
    choice.promotionId,
    choice.paymentMethodId,
    model.additionalDetails ?? "",
    apiLocationOf(model.buyDeliveryLocation),
  );
}

/**
 * The text of a place for its row: its address, else its formatted address. A device place
 * whose address lookup gave nothing has no text: the row shows its own placeholder, as
 * coordinates mean nothing to a rider.
 */
export function placeText(place: PickResult | undefined): string | undefined {
  return place?.textualAddress || place?.formattedAddress || undefined;
}
