/*
 * Exercises the grocery shop over gRPC-web: which requests are refused and with what code, how a
 * basket is priced, what reaches the rider's history and spending, and how an order moves on with
 * time. Requests go through the real clients, while `shop()` reaches the same state the handlers
 * use, so a test can close the store, complete an order or set the step length directly. Tests
 * that change the availability or the clock rely on it being put back afterwards.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import {
  OrderService,
  PlaceOrderResponse_OrderStatus as OrderStatus,
  PlaceOrderRequestSchema,
} from "../../src/protos/api/delivery_order_pb.ts";
import { ProductCategoryService } from "../../src/protos/api/delivery_product_category_pb.ts";
import { ProductService } from "../../src/protos/api/delivery_product_pb.ts";
import { TransactionService } from "../../src/protos/api/search_service_rest_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { issueTokens } from "./authc.ts";
import { groceryShopOf } from "./grocery.ts";

const server = startBackendForTests();
const bearer = (id: string) => ({
  headers: { authorization: `Bearer ${issueTokens(id, Date.now()).accessToken}` },
});
const orders = () => createClient(OrderService, server.grpcWeb());
const dubai = { latitude: 25.2, longitude: 55.27 };
/**
 * The shop is looked up by the back end's context, so this is the very object the handlers read,
 * not a copy.
 */
const shop = () => groceryShopOf(server.backend.context);

// Availability is shared by the tests here, so it is reopened even when the test that closed the
// store fails.
afterEach(() => {
  shop().availability = "open";
});

type OrderFields = MessageInitShape<typeof PlaceOrderRequestSchema>;
/**
 * A grocery order that is accepted for usr-0001 as it stands, so a test changes just the field it
 * is about. The spread is shallow: passing `location` replaces the whole default location, address
 * included. The product type is left unset, which `placeOrder` treats as groceries rather than an
 * errand.
 */
const order = (fields: Record<string, unknown> = {}) =>
  create(PlaceOrderRequestSchema, {
    location: { coordinates: dubai, address: "Marina" },
    customer: { customerFullName: "Layla" },
    orderedProducts: [{ id: "prd-bread", quantity: 2 }],
    paymentMethodId: "pm-0002",
    ...fields,
  } as OrderFields);

/**
 * Success is the word "ok" rather than a code, so accepted and refused calls can share one table.
 */
async function codeOf(call: Promise<unknown>): Promise<Code | "ok"> {
  return call.then(
    () => "ok" as const,
    (error: unknown) => ConnectError.from(error).code,
  );
}

describe("the grocery shop over gRPC-web", () => {
  // The calls are wrapped in functions so that they are sent when their test runs, not while the
  // table is built. The order of checks decides the code: texts and amounts come first, then the
  // payment method, then the basket. A card of another rider and one that does not exist both give
  // NotFound, while an empty identifier skips that lookup and is refused later as InvalidArgument.
  it.each([
    [
      "categories without a token",
      () =>
        createClient(ProductCategoryService, server.grpcWeb()).getCategories({
          page: { pageNumber: 1n, pageSize: 10 },
        }),
      Code.Unauthenticated,
    ],
    [
      "categories without a page",
      () => createClient(ProductCategoryService, server.grpcWeb()).getCategories({}, bearer("usr-0001")),
      Code.InvalidArgument,
    ],
    [
      "products without a location",
      () =>
        createClient(ProductService, server.grpcWeb()).getProducts(
          { page: { pageSize: 5 } },
          bearer("usr-0001"),
        ),
      Code.InvalidArgument,
    ],
    [
      "an empty basket",
      () => orders().placeOrder(order({ orderedProducts: [] }), bearer("usr-0001")),
      Code.InvalidArgument,
    ],
    [
      "an unknown product",
      () =>
        orders().placeOrder(
          order({ orderedProducts: [{ id: "prd-none", quantity: 1 }] }),
          bearer("usr-0001"),
        ),
      Code.InvalidArgument,
    ],
    [
      "a ride promotion",
      () => orders().placeOrder(order({ promotionId: "promo-ride15" }), bearer("usr-0001")),
      Code.InvalidArgument,
    ],
    [
      "no payment method",
      () => orders().placeOrder(order({ paymentMethodId: "" }), bearer("usr-0001")),
      Code.InvalidArgument,
    ],
    [
      "a place outside the area",
      () =>
        orders().placeOrder(
          order({ location: { coordinates: { latitude: 25.28, longitude: 51.53 } } }),
          bearer("usr-0001"),
        ),
      Code.FailedPrecondition,
    ],
    [
      "another rider's card",
      () => orders().placeOrder(order({ paymentMethodId: "pm-0401" }), bearer("usr-0001")),
      Code.NotFound,
    ],
    [
      "a payment method that does not exist",
      () => orders().placeOrder(order({ paymentMethodId: "pm-9999" }), bearer("usr-0001")),
      Code.NotFound,
    ],
    [
      "a Nol card, which buys credit only",
      () => orders().placeOrder(order({ paymentMethodId: "pm-0403" }), bearer("usr-0004")),
      Code.NotFound,
    ],
    [
      // prd-bread: 50 in stock; each line alone would fit.
      "lines of one product over its stock together",
      () =>
        orders().placeOrder(
          order({ orderedProducts: Array.from({ length: 1000 }, () => ({ id: "prd-bread", quantity: 1 })) }),
          bearer("usr-0001"),
        ),
      Code.InvalidArgument,
    ],
    [
      "a negative cash-on-delivery amount",
      () => orders().placeOrder(order({ codAmount: -10 }), bearer("usr-0001")),
      Code.InvalidArgument,
    ],
    [
      "a customer name of 100,000 characters",
      () =>
        orders().placeOrder(
          order({ customer: { customerFullName: "L".repeat(100_000) } }),
          bearer("usr-0001"),
        ),
      Code.InvalidArgument,
    ],
    [
      "a right-to-left override in the address",
      () =>
        orders().placeOrder(
          order({ location: { coordinates: dubai, address: "Marina \u202egnp.exe" } }),
          bearer("usr-0001"),
        ),
      Code.InvalidArgument,
    ],
    ["a basket that fits", () => orders().placeOrder(order(), bearer("usr-0001")), "ok"],
    [
      "lines of one product within its stock together",
      () =>
        orders().placeOrder(
          order({ orderedProducts: Array.from({ length: 5 }, () => ({ id: "prd-bread", quantity: 10 })) }),
          bearer("usr-0001"),
        ),
      "ok",
    ],
  ] as const)("%s", async (_name, call, expected) => {
    // For the bread rows, the running total per product is what counts: a thousand single loaves
    // are refused at the 51st line, while five lines of ten reach exactly 50 and pass. Placing an
    // order does not reduce the seeded stock, so the basket accepted before them takes nothing
    // from that 50.
    expect(await codeOf(call())).toBe(expected);
  });

  it("refuses orders while temporarily closed", async () => {
    shop().availability = "temporarilyClosed";
    // The default order is valid in every other respect, so the closed store is the only ground
    // for this refusal.
    expect(await codeOf(orders().placeOrder(order(), bearer("usr-0001")))).toBe(Code.FailedPrecondition);
  });

  it("prices the basket with its bag fee and discount, and hides the order from other riders", async () => {
    const placed = await orders().placeOrder(
      order({
        promotionId: "promo-basket30",
        orderedProducts: [{ id: "prd-eggs", quantity: 3 }],
        paymentMethodId: "pm-0501",
      }),
      bearer("usr-0006"),
    );
    // Three packs at 12.50 make 3,750 hundredths, and the bag fee of 150 brings the total to
    // 3,900. The discount of 500 is reported beside the total, not taken off it.
    expect(placed.summary).toMatchObject({
      subtotalScaled: 3750,
      totalScaled: 3900,
      discountScaled: 500,
      currency: "AED",
    });
    // Another rider gets the same answer as for an order that does not exist.
    expect(await codeOf(orders().getOrder({ orderId: placed.orderId }, bearer("usr-0001")))).toBe(
      Code.NotFound,
    );
    const kept = await orders().getOrder({ orderId: placed.orderId }, bearer("usr-0006"));
    expect(kept.orderStatus).toBe(OrderStatus.PENDING);
    // What an order list shows of it: who receives it, its tracking number, when it comes.
    expect(kept.orderSummary?.deliveryDetails?.name).not.toBe("");
    // The number is the order id stripped to its digits: "QX-00007" would give "TRK00007".
    expect(kept.trackingNumber).toMatch(/^TRK\d+$/);
    // Both times derive from one reading of the clock, so the half hour is exactly 1,800 seconds.
    // Timestamp seconds are bigint, hence the conversion.
    expect(Number(kept.deliveryTime?.seconds ?? 0n) - Number(kept.createdAt?.seconds ?? 0n)).toBe(1800);
  });

  it("records an order in the rider's history and spending at what was charged, the discount taken off", async () => {
    const placed = await orders().placeOrder(
      order({ promotionId: "promo-basket30", orderedProducts: [{ id: "prd-eggs", quantity: 3 }] }),
      bearer("usr-0001"),
    );
    const { transactions: history } = await createClient(
      TransactionService,
      server.grpcWeb(),
    ).getTransactionHistory({}, bearer("usr-0001"));
    // Other purchases may be in the history, so the entry is found by its order id. Checking the
    // case first also lets TypeScript see the value as an order.
    const entry = history.find(
      (e) => e.purchase.case === "order" && e.purchase.value.orderId === placed.orderId,
    );
    const charged = entry?.purchase.case === "order" ? entry.purchase.value.orderSummary : undefined;
    // 37.50 of eggs and the 1.50 bag fee, less the 5.00 of the code.
    expect(charged?.pricePaymentSummary?.totalScaled).toBe(3400);
    // The order itself keeps its total before the discount, which its status takes off.
    const kept = await orders().getOrder({ orderId: placed.orderId }, bearer("usr-0001"));
    // The charge is worked out on a copy, so the kept order still shows 3,900 with its 500
    // discount apart.
    expect(kept.orderSummary?.pricePaymentSummary).toMatchObject({ totalScaled: 3900, discountScaled: 500 });
    // Delivered, it counts toward what the rider spent at what was charged.
    const before = await orders().userOrderStats({}, bearer("usr-0001"));
    // Naming a status jumps straight to it without the steps between. Statistics count completed
    // orders only, so the spending is read before and after, and the difference leaves out
    // whatever the rider had spent already.
    shop().advance(placed.orderId, OrderStatus.COMPLETED);
    const after = await orders().userOrderStats({}, bearer("usr-0001"));
    expect(after.amountSpentScaled - before.amountSpentScaled).toBe(3400);
  });

  it("moves an order on by the clock, one step per period, and drops it from the active list when done", async () => {
    const ctx = server.backend.context;
    const realNow = ctx.now;
    let now = Date.now();
    // The shop calls the context's `now` through a closure, so it follows this replacement
    // although it may have been created earlier.
    ctx.now = () => now;
    shop().stepMs = 20_000;
    try {
      // The card refused for usr-0001 in the table above is accepted here, for usr-0004.
      const placed = await orders().placeOrder(order({ paymentMethodId: "pm-0401" }), bearer("usr-0004"));
      // No timer moves the order: asking for it applies the steps that have fallen due.
      const status = async () =>
        (await orders().getOrder({ orderId: placed.orderId }, bearer("usr-0004"))).orderStatus;
      // 45 seconds hold two whole steps of 20, from PENDING through ACCEPTED to IN_PREPARATION.
      // The spare 5 seconds count toward the next step, and 20 more bring the order to COMPLETED,
      // where it stops.
      now += 45_000;
      expect(await status()).toBe(OrderStatus.IN_PREPARATION);
      now += 20_000;
      expect(await status()).toBe(OrderStatus.COMPLETED);
      const active = await orders().getActiveOrders({}, bearer("usr-0004"));
      expect(active.orders.map((o) => o.orderId)).not.toContain(placed.orderId);
    } finally {
      ctx.now = realNow;
    }
  });
});
