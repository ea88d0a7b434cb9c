/*
 * Runs the grocery service against a development back end, so requests, answers and errors pass
 * through the real client calls. Each test takes a rider's kit and then steers the back end,
 * either through the shop's state or through a fault set on one RPC path. The central distinction
 * is between a refusal, which reads as an open store, a fault, which is handed back, and a
 * temporary closing, which carries a schedule. The order tests also read the analytics events that
 * the calls leave behind. The server is shared by the whole file, so whatever a test changes there
 * has to be undone.
 */
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import type { Fault } from "../../../../dev-backend/faults.ts";
import { CustomerSchema, PlaceOrderRequestSchema } from "../../../protos/api/delivery_order_pb.ts";
import { Day } from "../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { cashMethodOf } from "../../../test/payment-methods.ts";
import { analyticsSpy, doha, dubai, groceryKit, riders } from "../testing/grocery-test-kit.ts";

const server = startBackendForTests();
const analytics = analyticsSpy();
const availabilityPath = "/api.ServiceAreaService/IsServiceAvailable";

// Faults and availability live on the shared server and would leak into the next test. The shop's
// `nextOpening` is not reset here, so a test that changes it restores it itself.
afterEach(async () => {
  server.backend.faults.clear();
  const { shop } = await groceryKit(server, riders.layla);
  shop.availability = "open";
});

describe("ZarvoQuixService.resolveServiceArea", () => {
  // The last column says whether a schedule is expected. Only a temporary closing gives one; a
  // point outside the area still reads as open here and shows up later as an empty category list.
  it.each([
    ["open", "open", dubai, false],
    ["temporarily closed", "temporarilyClosed", dubai, true],
    ["not delivering (UNAVAILABLE counts as open)", "notDelivering", dubai, false],
    ["outside the area", "open", doha, false],
    ["open without a point", "open", undefined, false],
  ] as const)("%s", async (_name, availability, point, closed) => {
    const { service, shop } = await groceryKit(server, riders.layla);
    shop.availability = availability;
    const result = await service.resolveServiceArea(point);
    expect(result.nextOpeningSchedule !== undefined).toBe(closed);
    if (closed) expect(result.nextOpeningSchedule).toMatchObject({ day: Day.MONDAY, hour: 6, minute: 30 });
  });

  it("counts a closing without a schedule as closed until the default schedule", async () => {
    const { service, shop } = await groceryKit(server, riders.layla);
    shop.availability = "temporarilyClosed";
    const opening = shop.nextOpening;
    shop.nextOpening = undefined;
    const result = await service.resolveServiceArea(dubai);
    // Restored before the assertion, so that a failed expectation cannot leave the shared shop
    // without its schedule.
    shop.nextOpening = opening;
    // These are the defaults of an empty schedule message. Returning no schedule instead would
    // make the closed store look open, since its presence is what marks the closing.
    expect(result.nextOpeningSchedule).toMatchObject({ day: Day.NO_DAY, hour: 0, minute: 0 });
  });

  it.each<[string, Fault]>([
    ["not found", { kind: "status", code: Code.NotFound, message: "area:missing:No area here" }],
    ["refused", { kind: "status", code: Code.PermissionDenied }],
  ])("counts the service's refusal (%s) as open", async (_name, fault) => {
    const { service } = await groceryKit(server, riders.layla);
    server.backend.faults.set(availabilityPath, fault);
    const result = await service.resolveServiceArea(dubai);
    // With neither a schedule nor a fault, the result is the same as for an open store.
    expect(result.nextOpeningSchedule).toBeUndefined();
    expect(result.fault).toBeUndefined();
  });

  // A dropped connection reads as aborted, cancelled or unreachable, by platform.
  it.each<[string, Fault, Code[]]>([
    ["internal error", { kind: "status", code: Code.Internal }, [Code.Internal]],
    [
      "unavailable",
      { kind: "status", code: Code.Unavailable, message: "upstream unavailable" },
      [Code.Unavailable],
    ],
    ["a cut-off answer", { kind: "garbage" }, [Code.InvalidArgument]],
    ["a dropped connection", { kind: "reset" }, [Code.Aborted, Code.Canceled, Code.Unavailable]],
  ])("hands a fault (%s) back rather than reading it as open", async (_name, fault, codes) => {
    const { service } = await groceryKit(server, riders.layla);
    server.backend.faults.set(availabilityPath, fault);
    const result = await service.resolveServiceArea(dubai);
    // The missing schedule alone would read as open, so the fault's code is what tells the two
    // apart. If no fault came back, the code would be undefined and the next check would fail.
    expect(result.nextOpeningSchedule).toBeUndefined();
    expect(codes).toContain(result.fault?.code);
  });
});

describe("ZarvoQuixService catalogue", () => {
  it("lists the categories in rank order, with or without a point, and none where it does not deliver", async () => {
    const { service } = await groceryKit(server, riders.layla);
    const here = await service.fetchCategories(dubai);
    expect(here.data?.categories.map((c) => c.rank)).toEqual([1, 2, 3, 4, 5]);
    expect(here.data?.currency).toBe("AED");
    expect((await service.fetchCategories()).data?.categories).toHaveLength(5);
    // Not delivering to a place is a successful answer with an empty list, not an error.
    expect((await service.fetchCategories(doha)).data?.categories).toEqual([]);
  });

  it("gives a category's products and finds products by words", async () => {
    const { service } = await groceryKit(server, riders.layla);
    const dairy = await service.fetchProducts("cat-dairy", dubai);
    expect(dairy.data?.products.map((p) => p.id)).toEqual(["prd-milk", "prd-eggs", "prd-yoghurt"]);
    // The keyword is in capitals while the product id is found regardless, so the search must not
    // depend on letter case.
    const found = await service.searchProduct("MILK", dubai);
    expect(found.data?.products.map((p) => [p.id, p.categoryId])).toEqual([["prd-milk", "cat-dairy"]]);
  });

  it("hands a gRPC error back in the answer", async () => {
    const { service } = await groceryKit(server, riders.layla);
    server.backend.faults.set("/api.ProductService/GetProducts", { kind: "status", code: Code.Unavailable });
    // The call resolves even though the RPC failed; a rejection here would fail the test before
    // any assertion.
    const answer = await service.fetchProducts("cat-dairy", dubai);
    expect(answer.data).toBeUndefined();
    expect(answer.error?.code).toBe(Code.Unavailable);
    expect(answer.errorMessage).toBe("grpc.unavailable");
  });
});

describe("ZarvoQuixService orders", () => {
  it("logs the first active order's status, and nothing for no orders", async () => {
    // This rider must start without active orders: the first read checks the silent case, and the
    // order placed below must then be the only one.
    const { service } = await groceryKit(server, riders.emre);
    const none = await service.getActiveOrders();
    expect(none.data?.orders).toEqual([]);
    expect(analytics.spy.events.map((e) => e.name)).not.toContain("Quix_order_status_fetched");

    await service.placeOrder(
      create(PlaceOrderRequestSchema, {
        location: { coordinates: dubai },
        customer: create(CustomerSchema, { customerFullName: "Emre" }),
        orderedProducts: [{ id: "prd-water", quantity: 2 }],
        paymentMethodId: cashMethodOf(server.backend.context, riders.emre),
      }),
    );
    const active = await service.getActiveOrders();
    expect(active.data?.orders).toHaveLength(1);
    // The event carries the enum's name, not its number, looked up from the first order's status.
    expect(analytics.spy.events.find((e) => e.name === "Quix_order_status_fetched")?.params).toEqual({
      order_status: "PENDING",
    });
  });

  it("logs a failed active-order call and returns its error", async () => {
    const { service } = await groceryKit(server, riders.emre);
    server.backend.faults.set("/api.OrderService/GetActiveOrders", {
      kind: "status",
      code: Code.Internal,
      message: "boom",
    });
    const answer = await service.getActiveOrders();
    expect(answer.error?.code).toBe(Code.Internal);
    // The logged text is the raw message, without the code prefix that `ConnectError` puts in
    // front of its `message`. The partial match leaves `error_body`, which is logged beside it,
    // unchecked.
    expect(
      analytics.spy.events.find((e) => e.name === "Quix_order_status_fetching_failed")?.params,
    ).toMatchObject({
      error_message: "boom",
    });
  });

  it("gives no statistics, and logs nothing, when the network is down", async () => {
    const { service } = await groceryKit(server, riders.layla);
    server.backend.faults.set("/api.OrderService/UserOrderStats", { kind: "reset" });
    // Unlike the other order calls, this one gives no error to inspect: a failed result and a
    // thrown error both end as undefined.
    expect(await service.getUserOrderStats()).toBeUndefined();
    // Only names starting with "Quix" count, so an event logged under another name does not fail
    // the test.
    expect(analytics.spy.events.map((e) => e.name).filter((name) => name.startsWith("Quix"))).toEqual([]);
  });
});
