import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { AvailableSlotsDayResponseSchema } from "../../src/protos/api/booking_service_pb.ts";
import {
  BillingUrlResponseSchema,
  DeliveryCustomerType_Enum,
  DeliveryType_Enum,
  DeliveryTypeStatus_Enum,
  type GetActiveOrdersRequest,
  GetMetaResponseSchema,
  type GetOrderRequest,
  GetOrderTrackingStatusResponseSchema,
  type Order,
  OrderCancelResponseSchema,
  type OrderResponse,
  OrderService,
  type PlaceOrderRequest,
  type PlaceOrderResponse,
} from "../../src/protos/api/delivery_order_pb.ts";
import {
  NimboService,
  PricingRangeResponseSchema,
  ServiceAreaPricingSchema,
} from "../../src/protos/api/nimbo_service_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import {
  errandCurrency,
  errandDeliveryTypes,
  errandPriceRanges,
  errandServiceAreaId,
  errandWindowHours,
  errandZoneOffsetHours,
} from "../seed/errands.ts";
import { requireRider } from "./authc.ts";
import { errandOrdersOf } from "./errand-orders.ts";
import { errandPrice, inBuyOnlyArea, inErrandArea } from "./errand-pricing.ts";
import { asCharged, groceryServices, groceryShopOf, instantDeliveryMs } from "./grocery.ts";
import { transactionsLedgerOf } from "./transactions.ts";

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** The windows of the area's calendar day that holds `dayOf` and are still ahead of `now`. */
function bookableDay(dayOf: number, now: number) {
  const offset = errandZoneOffsetHours * hourMs;
  const localMidnight = Math.floor((dayOf + offset) / dayMs) * dayMs - offset;
  const timeslots = errandWindowHours
    .map(([start, end]) => ({ start: localMidnight + start * hourMs, end: localMidnight + end * hourMs }))
    .filter((slot) => slot.start > now)
    .map((slot) => ({ start: timestampFromMs(slot.start), end: timestampFromMs(slot.end) }));
  // A day starts at its first window's hour, as the service gives it: a calendar shows the day
  // on the date that hour falls on, and a start at midnight would fall on the edge of two.
  const dayStart = localMidnight + (errandWindowHours[0]?.[0] ?? 0) * hourMs;
  return create(AvailableSlotsDayResponseSchema, { dayStart: timestampFromMs(dayStart), timeslots });
}

/**
 * How many days a same-day errand can be booked for: today and the days after it, as far as
 * the app's calendar reaches (45 days), so that a rider who opens it after today's last window
 * picks another day instead of finding none.
 */
const sameDayBookingDays = 45;

function daysOf(type: DeliveryType_Enum, now: number) {
  if (type === DeliveryType_Enum.SAME_DAY_DELIVERY)
    return Array.from({ length: sameDayBookingDays }, (_, i) => bookableDay(now + i * dayMs, now));
  if (type === DeliveryType_Enum.NEXT_DAY_DELIVERY)
    return [bookableDay(now + dayMs, now), bookableDay(now + 2 * dayMs, now)];
  return [];
}

const notErrand = (productType: ProductType_Enum) =>
  new ConnectError(`order:invalid_argument:unknown product type ${productType}`, Code.InvalidArgument);

/**
 * The errand service: the delivery types on offer at a place (one of them switched off; in
 * Sharjah every one but buying), the
 * price of a trip and the buy-for-me bands, tracking, cancellation and the air waybill; placing,
 * listing and reading orders pass through to the shop's handlers.
 */
export function errandServices(ctx: BackendContext): ServiceImplementation[] {
  const book = () => errandOrdersOf(ctx);
  // The shop's order handlers keep every order; these pass each call on to them and give
  // errand orders their prices and places when placed, and their state of now when read.
  const shop = groceryServices(ctx).find((s) => s.service.typeName === OrderService.typeName)
    ?.impl as unknown as {
    placeOrder: (r: PlaceOrderRequest, c: HandlerContext) => PlaceOrderResponse;
    getActiveOrders: (r: GetActiveOrdersRequest, c: HandlerContext) => OrderResponse;
    getOrder: (r: GetOrderRequest, c: HandlerContext) => Order;
  };
  return [
    implement(OrderService, {
      placeOrder(request, context) {
        const isErrand = request.productType === ProductType_Enum.ZARVO_EXPRESS;
        if (isErrand) {
          requireRider(ctx, context.requestHeader);
          book().check(request);
        }
        const response = shop.placeOrder(request, context);
        if (isErrand) book().complete(response, request);
        const placed = groceryShopOf(ctx).orders.get(response.orderId);
        if (placed) {
          const productType = isErrand ? ProductType_Enum.ZARVO_EXPRESS : ProductType_Enum.DELIVERY;
          // The history names what was charged: the price less the discount.
          const charged = asCharged(placed.order);
          transactionsLedgerOf(ctx).recordOrder(placed.riderId, productType, charged, ctx.now());
        }
        return response;
      },
      getActiveOrders(request, context) {
        const riderId = requireRider(ctx, context.requestHeader);
        book().refresh(riderId);
        return book().withCompleted(riderId, shop.getActiveOrders(request, context));
      },
      getOrder(request, context) {
        book().refresh(requireRider(ctx, context.requestHeader));
        return shop.getOrder(request, context);
      },
      getMeta(request, context) {
        requireRider(ctx, context.requestHeader);
        if (request.productType !== ProductType_Enum.ZARVO_EXPRESS) throw notErrand(request.productType);
        const now = ctx.now();
        const buyOnly = inBuyOnlyArea(request.location);
        const deliveryTypes = inErrandArea(request.location)
          ? errandDeliveryTypes.map(({ type, status }) => ({
              deliveryType: type,
              status: buyOnly && type !== DeliveryType_Enum.BUY ? DeliveryTypeStatus_Enum.DISABLED : status,
              days: daysOf(type, now),
              // The time an instant errand placed now is delivered by, which the order then
              // carries: the checkout's estimate and the order's screens name the same day.
              ...(type === DeliveryType_Enum.INSTANT_DELIVERY
                ? { estimatedDeliveryTime: timestampFromMs(now + instantDeliveryMs) }
                : {}),
            }))
          : [];
        return create(GetMetaResponseSchema, {
          deliveryTypes,
          customerType: DeliveryCustomerType_Enum.CUSTOMER,
        });
      },
      // Public: a tracking link opens without a session, as the app sends it without a token.
      getOrderTrackingStatus(request) {
        const order = book().byTrackingNumber(request.trackingNumber);
        if (!order)
          throw new ConnectError("order:not_found:No order has this tracking number", Code.NotFound);
        return create(GetOrderTrackingStatusResponseSchema, { order });
      },
      cancel(request, context) {
        const riderId = requireRider(ctx, context.requestHeader);
        book().cancel(riderId, request.orderId);
        return create(OrderCancelResponseSchema);
      },
      billingUrl(request, context) {
        const riderId = requireRider(ctx, context.requestHeader);
        const order = book().byId(riderId, request.orderId);
        if (!order) throw new ConnectError("order:not_found:Order not found", Code.NotFound);
        return create(BillingUrlResponseSchema, {
          billingUrl: `https://bills.nimbo.example/awb/${encodeURIComponent(order.trackingNumber)}.pdf`,
        });
      },
    }),
    implement(NimboService, {
      getPricing(request, context) {
        requireRider(ctx, context.requestHeader);
        if (!inErrandArea(request.fromLocation) || !inErrandArea(request.toLocation)) {
          throw new ConnectError(
            "nimbo:failed_precondition:We do not deliver there yet",
            Code.FailedPrecondition,
          );
        }
        const type = request.deliveryType;
        return create(ServiceAreaPricingSchema, {
          id: `pricing-${(DeliveryType_Enum[type] ?? "NONE").toLowerCase()}`,
          serviceAreaId: errandServiceAreaId,
          price: errandPrice(type, request.fromLocation, request.toLocation),
          currency: errandCurrency,
          enable: true,
          createdAt: timestampFromMs(ctx.now()),
        });
      },
      getPricingRange(request, context) {
        requireRider(ctx, context.requestHeader);
        if (!inErrandArea(request.fromLocation)) return create(PricingRangeResponseSchema);
        return create(PricingRangeResponseSchema, {
          pricingRange: errandPriceRanges.map((r) => ({
            ...r,
            serviceAreaId: errandServiceAreaId,
            currency: errandCurrency,
            createdAt: timestampFromMs(ctx.now()),
          })),
        });
      },
    }),
  ];
}
