import { clone, create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  DeliveryType_Enum,
  type Order,
  OrderAddressSchema,
  OrderSchema,
  type PlaceOrderRequest,
  PlaceOrderRequestSchema,
  type PlaceOrderResponse,
  PlaceOrderResponse_OrderStatus,
  PlaceOrderResponseSchema,
} from "../../src/protos/api/delivery_order_pb.ts";
import { PointSchema } from "../../src/protos/api/geo_pb.ts";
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
import { errandPrice } from "./errand-pricing.ts";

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

interface Entry {
  readonly riderId: string;
  readonly order: Order;
  /** When the order entered the first state of its road; its state follows from the clock. */
  readonly placedAt: number;
  /** A state that no longer moves (a seeded order, a cancelled one). */
  frozen?: PlaceOrderResponse_OrderStatus;
}

/**
 * The errand orders of one running back end: the seeded ones and those placed since. An order
 * moves one state along its road every `errandStepMs` until it is delivered; a cancelled one
 * stays cancelled. The order handlers of every module read errand orders here.
 */
export class ErrandOrderBook {
  private readonly entries = new Map<string, Entry>();
  private serial = 2000;
  /** The errand place-order requests as they arrived, for tests to read. */
  readonly placeRequests: PlaceOrderRequest[] = [];

  constructor(private readonly ctx: BackendContext) {
    for (const seed of seedErrandOrders) {
      this.entries.set(seed.orderId, {
        riderId: seed.riderId,
        order: seededOrder(seed, ctx.now() - seed.ageMs),
        placedAt: ctx.now() - seed.ageMs,
        frozen: seed.status,
      });
    }
  }

  /** Whether a place-order request is an errand's (the grocery shop sends no product type). */
  static isErrand(request: PlaceOrderRequest): boolean {
    return request.productType === ProductType_Enum.ZARVO_EXPRESS;
  }

  place(riderId: string, request: PlaceOrderRequest): PlaceOrderResponse {
    this.placeRequests.push(clone(PlaceOrderRequestSchema, request));
    const isBuy = request.deliveryType === DeliveryType_Enum.BUY;
    if (!request.recipientLocation) throw invalid("a drop-off place is required");
    if (isBuy && request.orderedProducts.length === 0) throw invalid("a buy order lists at least one item");
    if (isBuy && !errandPriceRanges.some((r) => r.id === request.productTypeKey && r.enable)) {
      throw invalid("the price range is not offered");
    }
    if (!isBuy && !request.location) throw invalid("a pickup place is required");
    const now = this.ctx.now();
    const orderId = `ord-nmb-${++this.serial}`;
    const from = request.location?.coordinates ?? request.recipientLocation.coordinates;
    const to = request.recipientLocation.coordinates;
    const delivery = errandPrice(request.deliveryType, from, to);
    const range = errandPriceRanges.find((r) => r.id === request.productTypeKey);
    const order = create(OrderSchema, {
      orderId,
      orderStatus: PlaceOrderResponse_OrderStatus.PENDING,
      totalProducts: request.orderedProducts.length,
      orderEntries: request.orderedProducts,
      orderSummary: {
        pricePaymentSummary: {
          paymentMethodId: request.paymentMethodId,
          currency: errandCurrency,
          totalScaled: delivery,
          subtotalScaled: 0,
          deliveryScaled: delivery,
          discountScaled: 0,
        },
        deliveryAddress: request.recipientLocation.address,
        deliveryAddressDetails: request.recipientLocation.details,
        location: request.location?.coordinates,
        deliveryDetails: {
          address: request.recipientLocation.address,
          addressDetails: request.recipientLocation.details,
          location: to,
          name: request.recipientCustomer?.customerFullName ?? "",
          phoneNumber: request.recipientCustomer?.phoneNumber ?? "",
        },
        ...(request.location
          ? {
              pickupDetails: {
                address: request.location.address,
                addressDetails: request.location.details,
                location: request.location.coordinates,
                name: request.customer?.customerFullName ?? "",
                phoneNumber: request.customer?.phoneNumber ?? "",
              },
            }
          : {}),
        additionalNotes: request.additionalNotes,
      },
      deliveryType: DeliveryType_Enum[request.deliveryType] ?? "",
      createdAt: timestampFromMs(now),
      userName: request.customer?.customerFullName ?? "",
      userPhone: request.customer?.phoneNumber ?? "",
      productType: ProductType_Enum.ZARVO_EXPRESS,
      productTypeKey: request.productTypeKey,
      ...(range ? { productTypeKeyVal: rangeJson(range) } : {}),
      ...(request.deliveryTime ? { deliveryTime: request.deliveryTime } : {}),
      ...(request.pickupTimeStart ? { pickupTimeStart: request.pickupTimeStart } : {}),
      ...(request.pickupTimeEnd ? { pickupTimeEnd: request.pickupTimeEnd } : {}),
      deliveryTypeNew: request.deliveryType,
      trackingNumber: `NMB${this.serial}`,
    });
    this.entries.set(orderId, { riderId, order, placedAt: now });
    return create(PlaceOrderResponseSchema, {
      orderId,
      paymentMethodId: request.paymentMethodId,
      orderedProducts: request.orderedProducts,
      orderStatus: PlaceOrderResponse_OrderStatus.PENDING,
      createdAt: timestampFromMs(now),
      summary: {
        totalScaled: delivery,
        subtotalScaled: 0,
        deliveryScaled: delivery,
        discountScaled: 0,
        deliveryAddress: request.recipientLocation.address,
        deliveryAddressDetails: request.recipientLocation.details,
        currency: errandCurrency,
      },
    });
  }

  /** The rider's errand orders, newest first, each in its state of now. */
  ordersOf(riderId: string): Order[] {
    return [...this.entries.entries()]
      .filter(([, e]) => e.riderId === riderId)
      .sort(([, a], [, b]) => b.placedAt - a.placedAt)
      .map(([id]) => this.current(id) as Order);
  }

  /** The rider's order by its identifier; undefined for an unknown or another rider's order. */
  byId(riderId: string, orderId: string): Order | undefined {
    return this.entries.get(orderId)?.riderId === riderId ? this.current(orderId) : undefined;
  }

  /** An order by its tracking number, whoever placed it (a tracking link is shared). */
  byTrackingNumber(trackingNumber: string): Order | undefined {
    for (const [id, e] of this.entries) {
      if (e.order.trackingNumber === trackingNumber) return this.current(id);
    }
    return undefined;
  }

  cancel(riderId: string, orderId: string): void {
    const entry = this.entries.get(orderId);
    if (!entry || entry.riderId !== riderId)
      throw new ConnectError("order:not_found:Order not found", Code.NotFound);
    const status = this.statusOf(entry);
    if (!cancellable.has(status)) {
      throw new ConnectError(
        "order:failed_precondition:This order can no longer be cancelled",
        Code.FailedPrecondition,
      );
    }
    entry.frozen = PlaceOrderResponse_OrderStatus.CANCELLED;
  }

  /** Moves a placed order on to `status` and keeps it there (tests and the browser road). */
  setStatus(orderId: string, status: PlaceOrderResponse_OrderStatus): void {
    const entry = this.entries.get(orderId);
    if (entry) entry.frozen = status;
  }

  private current(orderId: string): Order | undefined {
    const entry = this.entries.get(orderId);
    if (!entry) return undefined;
    const order = clone(OrderSchema, entry.order);
    order.orderStatus = this.statusOf(entry);
    return order;
  }

  private statusOf(entry: Entry): PlaceOrderResponse_OrderStatus {
    if (entry.frozen !== undefined) return entry.frozen;
    const road =
      entry.order.deliveryTypeNew === DeliveryType_Enum.BUY
        ? errandStatusRoads.buy
        : errandStatusRoads.delivery;
    const step = Math.floor((this.ctx.now() - entry.placedAt) / errandStepMs);
    const status = road[Math.min(Math.max(step, 0), road.length - 1)] as PlaceOrderResponse_OrderStatus;
    if (final.has(status)) entry.frozen = status;
    return status;
  }
}

const invalid = (reason: string) =>
  new ConnectError(`order:invalid_argument:${reason}`, Code.InvalidArgument);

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
