import { create } from "@bufbuild/protobuf";
import { timestampFromMs, timestampMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  DeliveryType_Enum,
  type Order,
  OrderAddressSchema,
  type OrderResponse,
  OrderSchema,
  OrderSummarySchema,
  type PlaceOrderRequest,
  type PlaceOrderResponse,
  PlaceOrderResponse_OrderStatus,
  SummarySchema,
} from "../../src/protos/api/delivery_order_pb.ts";
import { PointSchema } from "../../src/protos/api/geo_pb.ts";
import type { Location as ApiLocation } from "../../src/protos/api/location_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import type { BackendContext } from "../context.ts";
import {
  errandCurrency,
  errandPriceRanges,
  errandStatusRoads,
  errandStepMs,
  type SeedErrandOrder,
  seedErrandOrders,
} from "../seed/errands.ts";
import { promoTypeOf, seedPromotions } from "../seed/promotions.ts";
import { errandPrice } from "./errand-pricing.ts";
import { groceryShopOf, instantDeliveryMs, instantPickupMs } from "./grocery.ts";

const final = new Set([
  PlaceOrderResponse_OrderStatus.COMPLETED,
  PlaceOrderResponse_OrderStatus.CANCELLED,
  PlaceOrderResponse_OrderStatus.REJECTED,
]);

const cancellable = new Set([
  PlaceOrderResponse_OrderStatus.PENDING,
  PlaceOrderResponse_OrderStatus.ACCEPTED,
  PlaceOrderResponse_OrderStatus.IN_PREPARATION,
]);

const isErrandOrder = (order: Order) => order.productType === ProductType_Enum.ZARVO_EXPRESS;

/**
 * The errand side of the shop's orders. The grocery shop keeps every order placed, errands
 * included, as it came; here an errand order gets its prices, places and price band when it is
 * placed, and moves one state along its road every `errandStepMs` from its creation, whoever
 * reads it. Seeded, cancelled and pinned orders stay where they are.
 */
export class ErrandOrderBook {
  private readonly shop;
  private readonly pinned = new Map<string, PlaceOrderResponse_OrderStatus>();

  constructor(private readonly ctx: BackendContext) {
    this.shop = groceryShopOf(ctx);
    for (const seed of seedErrandOrders) {
      if (this.shop.orders.has(seed.orderId)) continue;
      this.shop.keep(seed.riderId, seededOrder(seed, ctx.now() - seed.ageMs), false);
      this.pinned.set(seed.orderId, seed.status);
    }
  }

  /** Refuses an errand request before anything is kept: a promotion errands cannot use. */
  check(request: PlaceOrderRequest): void {
    discountOf(request.promotionId, 0, this.ctx.now());
  }

  /** Gives a just-placed errand order (and its answer) the prices and places of its request. */
  complete(response: PlaceOrderResponse, request: PlaceOrderRequest): void {
    const order = this.shop.orders.get(response.orderId)?.order;
    if (!order) return;
    const isBuy = request.deliveryType === DeliveryType_Enum.BUY;
    const from = request.location?.coordinates ?? request.recipientLocation?.coordinates;
    const to = request.recipientLocation?.coordinates;
    const delivery = errandPrice(request.deliveryType, from, to);
    const discount = discountOf(request.promotionId, delivery, this.ctx.now());
    const recipient = request.recipientLocation;
    order.orderSummary = create(OrderSummarySchema, {
      pricePaymentSummary: {
        paymentMethodId: request.paymentMethodId,
        currency: errandCurrency,
        totalScaled: delivery,
        subtotalScaled: 0,
        deliveryScaled: delivery,
        discountScaled: discount,
      },
      deliveryAddress: recipient?.address ?? "",
      deliveryAddressDetails: recipient?.details ?? "",
      ...(request.location?.coordinates ? { location: request.location.coordinates } : {}),
      deliveryDetails: addressOf(recipient, request.recipientCustomer),
      ...(request.location ? { pickupDetails: addressOf(request.location, request.customer) } : {}),
      additionalNotes: request.additionalNotes,
    });
    order.deliveryType = DeliveryType_Enum[request.deliveryType] ?? "";
    const deliveredAt = deliveryTimeOf(request);
    if (deliveredAt) order.deliveryTime = deliveredAt;
    const range = isBuy ? errandPriceRanges.find((r) => r.id === request.productTypeKey) : undefined;
    if (range) order.productTypeKeyVal = rangeJson(range);
    response.summary = create(SummarySchema, {
      totalScaled: delivery,
      subtotalScaled: 0,
      deliveryScaled: delivery,
      discountScaled: discount,
      deliveryAddress: recipient?.address ?? "",
      deliveryAddressDetails: recipient?.details ?? "",
      currency: errandCurrency,
    });
  }

  /** Brings the state of the rider's errand orders (or of every order) up to the clock. */
  refresh(riderId?: string): void {
    for (const kept of this.shop.orders.values()) {
      if (riderId !== undefined && kept.riderId !== riderId) continue;
      if (isErrandOrder(kept.order)) kept.order.orderStatus = this.statusOf(kept.order);
    }
  }

  /**
   * The shop's list of the rider's active orders with the rider's completed errands put back
   * in their places (newest first, as the shop lists): the errand list keeps them under its
   * "Completed" chip. Cancelled and rejected errands stay out.
   */
  withCompleted(riderId: string, answer: OrderResponse): OrderResponse {
    const listed = new Map(answer.orders.map((o) => [o.orderId, o]));
    const orders: Order[] = [];
    for (const kept of this.shop.orders.values()) {
      if (kept.riderId !== riderId) continue;
      const shown = listed.get(kept.order.orderId);
      if (shown) orders.push(shown);
      else if (
        isErrandOrder(kept.order) &&
        this.statusOf(kept.order) === PlaceOrderResponse_OrderStatus.COMPLETED
      )
        orders.push(kept.order);
    }
    answer.orders = orders.reverse();
    return answer;
  }

  /** The rider's order by its identifier; undefined for an unknown or another rider's order. */
  byId(riderId: string, orderId: string): Order | undefined {
    const kept = this.shop.orders.get(orderId);
    if (!kept || kept.riderId !== riderId || !isErrandOrder(kept.order)) return undefined;
    kept.order.orderStatus = this.statusOf(kept.order);
    return kept.order;
  }

  /** An errand order by its tracking number, whoever placed it (a tracking link is shared). */
  byTrackingNumber(trackingNumber: string): Order | undefined {
    for (const kept of this.shop.orders.values()) {
      if (isErrandOrder(kept.order) && kept.order.trackingNumber === trackingNumber) {
        kept.order.orderStatus = this.statusOf(kept.order);
        return kept.order;
      }
    }
    return undefined;
  }

  cancel(riderId: string, orderId: string): void {
    const order = this.byId(riderId, orderId);
    if (!order) throw new ConnectError("order:not_found:Order not found", Code.NotFound);
    if (!cancellable.has(order.orderStatus)) {
      throw new ConnectError(
        "order:failed_precondition:This order can no longer be cancelled",
        Code.FailedPrecondition,
      );
    }
    this.setStatus(orderId, PlaceOrderResponse_OrderStatus.CANCELLED);
  }

  /** Puts an errand order in `status` and keeps it there (tests and the browser road). */
  setStatus(orderId: string, status: PlaceOrderResponse_OrderStatus): void {
    const order = this.shop.orders.get(orderId)?.order;
    if (!order) return;
    this.pinned.set(orderId, status);
    order.orderStatus = status;
  }

  private statusOf(order: Order): PlaceOrderResponse_OrderStatus {
    const pinned = this.pinned.get(order.orderId);
    if (pinned !== undefined) return pinned;
    const road =
      order.deliveryTypeNew === DeliveryType_Enum.BUY ? errandStatusRoads.buy : errandStatusRoads.delivery;
    const placedAt = order.createdAt ? timestampMs(order.createdAt) : this.ctx.now();
    const step = Math.floor((this.ctx.now() - placedAt) / errandStepMs);
    const status = road[Math.min(Math.max(step, 0), road.length - 1)] as PlaceOrderResponse_OrderStatus;
    if (final.has(status)) this.pinned.set(order.orderId, status);
    return status;
  }
}

/**
 * When a booked parcel is delivered: on the day of its pickup window (same day) or the day
 * after it (next day), at the window's start. The app sends the day the rider picked as the
 * delivery time, which is the pickup's day, not the delivery's; the window is the one instant
 * both sides agree on, and a whole day after it falls on the next calendar day on any clock.
 */
function deliveryTimeOf(request: PlaceOrderRequest) {
  const start = request.pickupTimeStart;
  if (!start) return undefined;
  if (request.deliveryType === DeliveryType_Enum.SAME_DAY_DELIVERY) return start;
  if (request.deliveryType === DeliveryType_Enum.NEXT_DAY_DELIVERY)
    return timestampFromMs(timestampMs(start) + 86_400_000);
  return undefined;
}

function addressOf(
  place: ApiLocation | undefined,
  who: { customerFullName: string; phoneNumber: string } | undefined,
) {
  return create(OrderAddressSchema, {
    address: place?.address ?? "",
    addressDetails: place?.details ?? "",
    ...(place?.coordinates ? { location: place.coordinates } : {}),
    name: who?.customerFullName ?? "",
    phoneNumber: who?.phoneNumber ?? "",
  });
}

/** An errand's discount: a promotion for errands or for everything, never above the price. */
function discountOf(promotionId: string, price: number, now: number): number {
  if (promotionId === "") return 0;
  const promo = seedPromotions.find(
    (p) =>
      p.promotionId === promotionId &&
      (p.productType === ProductType_Enum.ZARVO_EXPRESS || p.productType === ProductType_Enum.ALL),
  );
  if (!promo || (promo.validTo !== undefined && promo.validTo < now)) {
    throw new ConnectError(
      "order:invalid_argument:This promotion cannot be used for errands",
      Code.InvalidArgument,
    );
  }
  const raw = promoTypeOf(promo) === 1 ? Math.trunc((promo.valueScaled * price) / 10_000) : promo.valueScaled;
  const cap = promo.scaledMaxDiscount < 1 ? price : promo.scaledMaxDiscount;
  return Math.min(raw, cap, price);
}

function rangeJson(range: { minPrice: number; maxPrice: number }): string {
  return JSON.stringify({ min_price: range.minPrice, max_price: range.maxPrice });
}

function seededOrder(seed: SeedErrandOrder, placedAt: number): Order {
  const address = (p: SeedErrandOrder["pickup"]) =>
    create(OrderAddressSchema, {
      address: p.address,
      location: create(PointSchema, { latitude: p.latitude, longitude: p.longitude }),
      name: p.name,
      phoneNumber: p.phone,
    });
  const range = errandPriceRanges.find((r) => r.id === seed.rangeId);
  const isBuy = seed.deliveryType === DeliveryType_Enum.BUY;
  return create(OrderSchema, {
    orderId: seed.orderId,
    orderStatus: seed.status,
    totalProducts: seed.items?.length ?? 0,
    orderEntries: (seed.items ?? []).map((name) => ({ name, quantity: 1, priceScaled: 0 })),
    orderSummary: {
      pricePaymentSummary: {
        currency: errandCurrency,
        totalScaled: seed.priceScaled,
        deliveryScaled: seed.priceScaled,
        subtotalScaled: 0,
        discountScaled: 0,
      },
      deliveryAddress: seed.dropOff.address,
      deliveryDetails: address(seed.dropOff),
      ...(isBuy ? {} : { pickupDetails: address(seed.pickup), location: address(seed.pickup).location }),
      additionalNotes: seed.notes,
    },
    deliveryType: DeliveryType_Enum[seed.deliveryType] ?? "",
    createdAt: timestampFromMs(placedAt),
    // Agreed as for an instant errand: picked up within half an hour, delivered within the hour.
    pickupTimeStart: timestampFromMs(placedAt),
    pickupTimeEnd: timestampFromMs(placedAt + instantPickupMs),
    deliveryTime: timestampFromMs(placedAt + instantDeliveryMs),
    userName: seed.pickup.name || seed.dropOff.name,
    userPhone: seed.pickup.phone || seed.dropOff.phone,
    productType: ProductType_Enum.ZARVO_EXPRESS,
    ...(range ? { productTypeKey: range.id, productTypeKeyVal: rangeJson(range) } : {}),
    deliveryTypeNew: seed.deliveryType,
    trackingNumber: seed.trackingNumber,
  });
}

const books = new WeakMap<BackendContext, ErrandOrderBook>();

/** The errand orders of one running back end. */
export function errandOrdersOf(ctx: BackendContext): ErrandOrderBook {
  let book = books.get(ctx);
  if (!book) {
    book = new ErrandOrderBook(ctx);
    books.set(ctx, book);
  }
  return book;
}
