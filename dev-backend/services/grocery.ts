import { clone, create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import {
  GetOrderExtrasResponseSchema,
  type Order,
  type OrderExtra,
  OrderExtra_ExtraType,
  OrderExtraSchema,
  type OrderedProduct,
  OrderedProductSchema,
  OrderResponseSchema,
  OrderSchema,
  OrderService,
  PlaceOrderResponse_OrderStatus as OrderStatus,
  type PlaceOrderRequest,
  PlaceOrderResponseSchema,
  UserOrderStatsResponseSchema,
} from "../../src/protos/api/delivery_order_pb.ts";
import {
  GetCategoriesResponseSchema,
  ProductCategoryService,
} from "../../src/protos/api/delivery_product_category_pb.ts";
import { GetProductsResponseSchema, ProductService } from "../../src/protos/api/delivery_product_pb.ts";
import type { Point } from "../../src/protos/api/geo_pb.ts";
import {
  ProductSearchResponseSchema,
  ProductSearchService,
} from "../../src/protos/api/search_service_rest_pb.ts";
import {
  Day,
  type GetIsServiceAvailableResponse,
  GetIsServiceAvailableResponseSchema,
  ProductType_Enum,
  type ResolveAreaByLocationRequest,
  ServiceAreaAvailability,
  ServiceAreaService,
  type StoreOpeningSchedule,
  StoreOpeningScheduleSchema,
} from "../../src/protos/api/service_area_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { translateText } from "../i18n/catalogue.ts";
import { languageOfCall } from "../i18n/language.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import {
  groceryBagFeeScaled,
  groceryCurrency,
  groceryDeliveryScaled,
  groceryStore,
  type SeedProduct,
  seedCategories,
  seedProducts,
} from "../seed/grocery.ts";
import { promoTypeOf, seedPromotions } from "../seed/promotions.ts";
import { groceryStepSetting } from "../settings.ts";
import { requireRider } from "./authc.ts";
import { checkAmount, checkPerson, checkPlace, checkText, textLimits } from "./guards.ts";
import { requirePaymentMethod } from "./payment-methods.ts";
import { serviceAreaServices } from "./service-area.ts";

/** How the shop answers: open, closed for now (until its next opening), or delivering nowhere. */
export type ShopAvailability = "open" | "temporarilyClosed" | "notDelivering";

/** The steps a grocery order goes through, one at a time, on the shop's clock or on command. */
const groceryOrderSteps: readonly OrderStatus[] = [
  OrderStatus.PENDING,
  OrderStatus.ACCEPTED,
  OrderStatus.IN_PREPARATION,
  OrderStatus.COMPLETED,
];

const terminal = new Set([OrderStatus.COMPLETED, OrderStatus.REJECTED, OrderStatus.CANCELLED]);

interface KeptOrder {
  readonly riderId: string;
  readonly order: Order;
  readonly isGrocery: boolean;
  /** When the order last moved a step, milliseconds since the epoch. */
  movedAt: number;
}

const invalid = (text: string) => new ConnectError(`order:invalid_argument:${text}`, Code.InvalidArgument);

/**
 * The shop's state on one back end: its availability, the orders placed (grocery and errand
 * alike, for the errand handlers to read too) and the requests as they arrived, for tests.
 */
export class GroceryShop {
  availability: ShopAvailability = "open";
  /** The next opening while temporarily closed: 06:30 UTC. */
  nextOpening: StoreOpeningSchedule | undefined = create(StoreOpeningScheduleSchema, {
    day: Day.MONDAY,
    hour: 6,
    minute: 30,
  });
  /** Milliseconds between two steps of a grocery order on its own; 0 moves orders only on command. */
  stepMs: number;
  readonly placedRequests: PlaceOrderRequest[] = [];
  readonly orders = new Map<string, KeptOrder>();
  private sequence = 0;

  constructor(
    private readonly now: () => number,
    stepSeconds = groceryStepSetting.fallback,
  ) {
    this.stepMs = stepSeconds * 1000;
  }

  /** Whether the shop delivers at a point (anywhere, when none is given). */
  delivers(point: Point | undefined): boolean {
    if (this.availability === "notDelivering") return false;
    if (!point) return true;
    return distanceKm(point, groceryStore) <= groceryStore.radiusKm;
  }

  /** Moves an order one step on (or to `status`); false for an unknown order. */
  advance(orderId: string, status?: OrderStatus): boolean {
    const kept = this.orders.get(orderId);
    if (!kept) return false;
    const index = groceryOrderSteps.indexOf(kept.order.orderStatus);
    const next = status ?? groceryOrderSteps[Math.min(index + 1, groceryOrderSteps.length - 1)];
    kept.order.orderStatus = next ?? kept.order.orderStatus;
    kept.movedAt = this.now();
    return true;
  }

  /**
   * The id of the rider's latest grocery order, if any. Errand orders share the shop and its
   * seeded ones are kept when the errand side is first asked, so the last kept order need not
   * be the one the rider placed last.
   */
  latestOrderOf(riderId: string): string | undefined {
    return [...this.orders.values()].filter((k) => k.riderId === riderId && k.isGrocery).at(-1)?.order
      .orderId;
  }

  keep(riderId: string, order: Order, isGrocery: boolean): void {
    this.orders.set(order.orderId, { riderId, order, isGrocery, movedAt: this.now() });
  }

  nextOrderId(prefix: string): string {
    this.sequence += 1;
    return `${prefix}-${String(this.sequence).padStart(5, "0")}`;
  }

  /** The order as it stands now: a grocery order moves on by itself while the clock runs. */
  current(kept: KeptOrder): Order {
    if (kept.isGrocery && this.stepMs > 0) {
      while (!terminal.has(kept.order.orderStatus) && this.now() - kept.movedAt >= this.stepMs) {
        const movedAt = kept.movedAt + this.stepMs;
        this.advance(kept.order.orderId);
        kept.movedAt = movedAt;
      }
    }
    return kept.order;
  }
}

const byBackend = new WeakMap<BackendContext, GroceryShop>();

export function groceryShopOf(ctx: BackendContext): GroceryShop {
  let shop = byBackend.get(ctx);
  if (!shop) {
    shop = new GroceryShop(() => ctx.now(), ctx.groceryStepSeconds);
    byBackend.set(ctx, shop);
  }
  return shop;
}

function distanceKm(a: Point, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

function productById(id: string): SeedProduct {
  const found = seedProducts.find((p) => p.id === id);
  if (!found) throw invalid(`No product "${id}" is on sale`);
  return found;
}

function catalogueProduct(p: SeedProduct) {
  return {
    id: p.id,
    name: p.name,
    priceScaled: p.priceScaled,
    description: p.description,
    image: p.image,
    thumbnailImage: p.image,
    sku: p.sku,
    quantity: p.quantity,
    Attributes: { unit: "piece" },
  };
}

function bagFee(): OrderExtra {
  return create(OrderExtraSchema, {
    label: "Bag fee",
    amountScaled: groceryBagFeeScaled,
    isPercentage: false,
    currency: groceryCurrency,
    type: OrderExtra_ExtraType.BAG_FEE,
  });
}

/** The discount of a grocery promotion on a subtotal, hundredths; INVALID_ARGUMENT for an unknown one. */
function discountOf(promotionId: string, subtotal: number, now: number): number {
  if (promotionId === "") return 0;
  const promo = seedPromotions.find(
    (p) =>
      p.promotionId === promotionId &&
      (p.productType === ProductType_Enum.DELIVERY || p.productType === ProductType_Enum.ALL),
  );
  if (!promo) throw invalid("This promotion cannot be used for groceries");
  if (promo.validTo !== undefined && promo.validTo < now) throw invalid("This promotion has expired");
  if (subtotal < promo.scaledMinPurchase) return 0;
  const raw =
    promoTypeOf(promo) === 1 ? Math.trunc((promo.valueScaled * subtotal) / 10_000) : promo.valueScaled;
  const cap = promo.scaledMaxDiscount < 1 ? subtotal : promo.scaledMaxDiscount;
  return Math.min(raw, cap, subtotal);
}

function placeGrocery(shop: GroceryShop, riderId: string, request: PlaceOrderRequest, now: number) {
  const point = request.location?.coordinates;
  if (!point) throw invalid("A delivery location is required");
  if (shop.availability === "temporarilyClosed") {
    throw new ConnectError(
      "order:failed_precondition:The store is closed at the moment",
      Code.FailedPrecondition,
    );
  }
  if (!shop.delivers(point)) {
    throw new ConnectError(
      "order:failed_precondition:We do not deliver to this address yet",
      Code.FailedPrecondition,
    );
  }
  if (!request.customer) throw invalid("The customer is required");
  if (request.paymentMethodId === "") throw invalid("A payment method is required");
  if (request.orderedProducts.length === 0) throw invalid("The basket is empty");
  // The stock holds for the whole order: lines of one product together, not each line alone.
  const ordered = new Map<string, number>();
  const lines: OrderedProduct[] = request.orderedProducts.map((line) => {
    const p = productById(line.id);
    if (line.quantity < 1) throw invalid(`The quantity of "${p.name}" must be at least 1`);
    const total = (ordered.get(p.id) ?? 0) + line.quantity;
    if (total > p.quantity) throw invalid(`Only ${p.quantity} of "${p.name}" are left`);
    ordered.set(p.id, total);
    return create(OrderedProductSchema, {
      id: p.id,
      name: p.name,
      image: p.image,
      quantity: line.quantity,
      priceScaled: p.priceScaled,
    });
  });
  const subtotal = lines.reduce((sum, line) => sum + line.priceScaled * line.quantity, 0);
  const discount = discountOf(request.promotionId, subtotal, now);
  const extras = [bagFee()];
  const total = subtotal + groceryDeliveryScaled + groceryBagFeeScaled;
  const orderId = shop.nextOrderId("QX");
  const createdAt = timestampFromMs(now);
  const address = request.location?.address ?? "";
  const order = create(OrderSchema, {
    orderId,
    orderStatus: OrderStatus.PENDING,
    totalProducts: lines.length,
    orderEntries: lines,
    orderSummary: {
      pricePaymentSummary: {
        paymentMethodId: request.paymentMethodId,
        currency: groceryCurrency,
        totalScaled: total,
        subtotalScaled: subtotal,
        deliveryScaled: groceryDeliveryScaled,
        discountScaled: discount,
        extras,
      },
      deliveryAddress: address,
      deliveryAddressDetails: request.location?.details ?? "",
      location: point,
      // Who receives it and where, as an order list names them.
      deliveryDetails: {
        address,
        location: point,
        name: request.customer.customerFullName,
        phoneNumber: request.customer.phoneNumber,
      },
    },
    createdAt,
    userName: request.customer.customerFullName,
    userPhone: request.customer.phoneNumber,
    productType: ProductType_Enum.DELIVERY,
    // Picked from the shelves now, at the door within the half hour the shop promises.
    pickupTimeStart: createdAt,
    deliveryTime: timestampFromMs(now + groceryDeliveryMs),
    trackingNumber: trackingNumberOf(orderId),
  });
  shop.keep(riderId, order, true);
  return create(PlaceOrderResponseSchema, {
    orderId,
    paymentMethodId: request.paymentMethodId,
    orderedProducts: lines,
    orderStatus: OrderStatus.PENDING,
    createdAt,
    summary: {
      totalScaled: total,
      subtotalScaled: subtotal,
      deliveryScaled: groceryDeliveryScaled,
      discountScaled: discount,
      deliveryAddress: address,
      deliveryAddressDetails: request.location?.details ?? "",
      currency: groceryCurrency,
      extras,
    },
  });
}

/**
 * The order as its charge reads: the card pays the total less the discount. The order's own
 * summary keeps its total before the discount, which the status screen takes off itself.
 */
export function asCharged(order: Order): Order {
  const copy = clone(OrderSchema, order);
  const summary = copy.orderSummary?.pricePaymentSummary;
  if (summary) summary.totalScaled = Math.max(0, summary.totalScaled - summary.discountScaled);
  return copy;
}

/** The texts and amounts of an order, before anything of it is kept. */
function checkOrderRequest(request: PlaceOrderRequest): void {
  checkPlace("order", request.location);
  checkPlace("order", request.recipientLocation);
  checkPerson("order", request.customer);
  checkPerson("order", request.recipientCustomer);
  checkText("order", "notes", request.additionalNotes, { max: textLimits.note, multiline: true });
  for (const [label, value] of [
    ["promotion", request.promotionId],
    ["product key", request.productTypeKey],
    ["service area", request.serviceAreaId],
    ["order reference", request.orderReferenceNumber],
    ["service type", request.serviceType],
    ["provider", request.provider],
    ["logistic type", request.logisticType],
  ] as const) {
    checkText("order", label, value, { max: textLimits.id });
  }
  checkAmount("order", "cash-on-delivery amount", request.codAmount);
  for (const line of request.orderedProducts) {
    checkText("order", "product", line.id, { max: textLimits.id });
    checkText("order", "product name", line.name, { max: textLimits.address });
    checkAmount("order", "product price", line.priceScaled);
    checkAmount("order", "quantity", line.quantity);
  }
}

/** The number an order is followed by: its id's digits. */
const trackingNumberOf = (orderId: string) => `TRK${orderId.replace(/\D/g, "")}`;

/** How long a grocery order takes to the door. */
const groceryDeliveryMs = 30 * 60_000;

/** How long after it is placed an instant errand is picked up at the latest, and delivered. */
export const instantPickupMs = 30 * 60_000;
export const instantDeliveryMs = 60 * 60_000;

/** An errand order is kept as it came, for the errand handlers to price and follow. */
function placeErrand(shop: GroceryShop, riderId: string, request: PlaceOrderRequest, now: number) {
  if (!request.recipientLocation?.coordinates) throw invalid("A drop-off location is required");
  const orderId = shop.nextOrderId("NB");
  const createdAt = timestampFromMs(now);
  const order = create(OrderSchema, {
    orderId,
    orderStatus: OrderStatus.PENDING,
    orderEntries: request.orderedProducts,
    totalProducts: request.orderedProducts.length,
    createdAt,
    productType: request.productType,
    productTypeKey: request.productTypeKey,
    deliveryTypeNew: request.deliveryType,
    userName: request.customer?.customerFullName ?? "",
    userPhone: request.customer?.phoneNumber ?? "",
    // An instant errand asks for no times: the service agrees them, a pick-up now and the
    // delivery within the hour, as a chosen day and slot are agreed as asked.
    deliveryTime: request.deliveryTime ?? timestampFromMs(now + instantDeliveryMs),
    pickupTimeStart: request.pickupTimeStart ?? createdAt,
    pickupTimeEnd: request.pickupTimeEnd ?? timestampFromMs(now + instantPickupMs),
    trackingNumber: trackingNumberOf(orderId),
  });
  shop.keep(riderId, order, false);
  return create(PlaceOrderResponseSchema, {
    orderId,
    paymentMethodId: request.paymentMethodId,
    orderedProducts: request.orderedProducts,
    orderStatus: OrderStatus.PENDING,
    createdAt,
    summary: { currency: groceryCurrency },
  });
}

/**
 * The grocery shop: its availability at a point (open, temporarily closed, or not delivering
 * there), categories, products, search, the bag fee, and the orders placed, which move from
 * PENDING to COMPLETED a step at a time on the shop's clock or on command (`groceryShopOf`).
 * Placing also keeps errand orders, which the errand handlers read.
 */
export function groceryServices(ctx: BackendContext): ServiceImplementation[] {
  const shop = groceryShopOf(ctx);
  // Availability of every other product stays with the service-area module.
  const areas = serviceAreaServices()[0]?.impl as unknown as {
    isServiceAvailable: (r: ResolveAreaByLocationRequest, c: HandlerContext) => GetIsServiceAvailableResponse;
  };
  return [
    implement(ServiceAreaService, {
      isServiceAvailable(request, context) {
        if (request.productType !== "DELIVERY") return areas.isServiceAvailable(request, context);
        // Service areas are asked without a token, as the app asks them.
        if (shop.availability === "temporarilyClosed") {
          return create(GetIsServiceAvailableResponseSchema, {
            id: "sa-dubai-grocery",
            isAvailable: false,
            availabilityStatus: ServiceAreaAvailability.TEMPORARILY_CLOSED,
            ...(shop.nextOpening ? { nextOpeningSchedule: shop.nextOpening } : {}),
          });
        }
        if (shop.availability === "notDelivering") {
          return create(GetIsServiceAvailableResponseSchema, {
            id: "sa-dubai-grocery",
            isAvailable: false,
            availabilityStatus: ServiceAreaAvailability.UNAVAILABLE,
          });
        }
        // Open: the zones decide, as for every product.
        return areas.isServiceAvailable(request, context);
      },
    }),
    implement(ProductCategoryService, {
      getCategories(request, context) {
        requireRider(ctx, context.requestHeader);
        const page = request.page;
        if (!page || page.pageNumber < 1n || page.pageSize < 1) throw invalid("A page from 1 is required");
        const categories = shop.delivers(request.location)
          ? [...seedCategories].sort((a, b) => a.rank - b.rank).slice(0, page.pageSize)
          : [];
        return create(GetCategoriesResponseSchema, {
          categories: categories.map((c) => ({ ...c, thumbnailImage: c.image })),
          currency: groceryCurrency,
          page: { totalElements: BigInt(categories.length), totalPages: 1n },
        });
      },
    }),
    implement(ProductService, {
      getProducts(request, context) {
        requireRider(ctx, context.requestHeader);
        if (!request.location) throw invalid("A location is required");
        const pageSize = request.page?.pageSize ?? 0;
        if (pageSize < 1) throw invalid("A page size is required");
        const products = shop.delivers(request.location)
          ? seedProducts.filter((p) => !request.categoryId || p.categoryId === request.categoryId)
          : [];
        return create(GetProductsResponseSchema, {
          categoryId: request.categoryId,
          products: products.slice(0, pageSize).map(catalogueProduct),
          page: { totalElements: BigInt(products.length), totalPages: 1n },
        });
      },
    }),
    implement(ProductSearchService, {
      search(request, context) {
        requireRider(ctx, context.requestHeader);
        const words = request.keyword.trim().toLowerCase();
        if (words === "") return create(ProductSearchResponseSchema, {});
        // A rider finds a product by the name they are shown as well as by the English one.
        const language = languageOfCall(ctx, context.requestHeader);
        const names = (p: SeedProduct) => [p.name, translateText(p.name, language)];
        const found = shop.delivers(request.currentLocation)
          ? seedProducts.filter((p) => names(p).some((name) => name.toLowerCase().includes(words)))
          : [];
        const limited = request.limit > 0 ? found.slice(0, request.limit) : found;
        return create(ProductSearchResponseSchema, {
          products: limited.map((p) => ({ ...catalogueProduct(p), categoryId: p.categoryId })),
        });
      },
    }),
    implement(OrderService, {
      getOrderExtras(request, context) {
        requireRider(ctx, context.requestHeader);
        if (!request.location) throw invalid("A location is required");
        return create(GetOrderExtrasResponseSchema, { extras: [bagFee()] });
      },
      placeOrder(request, context) {
        const riderId = requireRider(ctx, context.requestHeader);
        checkOrderRequest(request);
        // A grocery order without a payment method is refused with its other checks below.
        if (request.paymentMethodId !== "") {
          requirePaymentMethod(ctx, "order", riderId, request.paymentMethodId);
        }
        shop.placedRequests.push(request);
        return request.productType === ProductType_Enum.ZARVO_EXPRESS
          ? placeErrand(shop, riderId, request, ctx.now())
          : placeGrocery(shop, riderId, request, ctx.now());
      },
      getActiveOrders(_request, context) {
        const riderId = requireRider(ctx, context.requestHeader);
        const orders = [...shop.orders.values()]
          .filter((k) => k.riderId === riderId)
          .map((k) => shop.current(k))
          .filter((o) => !terminal.has(o.orderStatus))
          .reverse();
        return create(OrderResponseSchema, { orders });
      },
      getOrder(request, context) {
        const riderId = requireRider(ctx, context.requestHeader);
        const kept = shop.orders.get(request.orderId);
        // Another rider's order is as unknown as a missing one.
        if (!kept || kept.riderId !== riderId) {
          throw new ConnectError("order:not_found:No such order", Code.NotFound);
        }
        return shop.current(kept);
      },
      userOrderStats(_request, context) {
        const riderId = requireRider(ctx, context.requestHeader);
        const mine = [...shop.orders.values()].filter((k) => k.riderId === riderId && k.isGrocery);
        const done = mine.map((k) => shop.current(k)).filter((o) => o.orderStatus === OrderStatus.COMPLETED);
        const spent = done.reduce(
          (sum, o) => sum + (asCharged(o).orderSummary?.pricePaymentSummary?.totalScaled ?? 0),
          0,
        );
        const first = mine[0]?.order.createdAt;
        const last = mine.at(-1)?.order.createdAt;
        return create(UserOrderStatsResponseSchema, {
          orderCount: done.length,
          amountSpentScaled: spent,
          placedOrderCount: mine.length,
          ...(first ? { firstOrderAt: first, firstPlacedOrderAt: first } : {}),
          ...(last ? { lastOrderAt: last, lastPlacedOrderAt: last } : {}),
        });
      },
    }),
  ];
}
