/*
 * Runs the errand service against a test back end and a fake device position, and checks what
 * callers get back for answers, refusals and faults. Each test builds a kit on the shared server,
 * optionally with another rider or another address, and calls the repository through it. The
 * server and the device outlive a single test, so changes to either must be undone: the hook below
 * restores the device, and the test that plants a fault clears it itself. The expectations differ
 * by call, as some give a `Result` and others a `ServiceResponse`.
 */
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { afterEach, describe, expect, it } from "vitest";
import { ApiError, DefaultError, Success } from "../../../core/api/result.ts";
import { fakePosition } from "../../../platform/geolocation/fake-geolocation.ts";
import {
  DeliveryType_Enum,
  type GetMetaResponse_DeliveryTypeMeta,
  PlaceOrderResponse_OrderStatus,
} from "../../../protos/api/delivery_order_pb.ts";
import { GetPricingRequestSchema } from "../../../protos/api/nimbo_service_pb.ts";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { deviceInDubai, errandKit, placedParcel, riders } from "../errands-test-kit.ts";
import { locationNotFoundText } from "./express-service.ts";

const server = startBackendForTests();
/**
 * One mutable object serves the whole file. Tests change its fields in place, before they ask the
 * repository for anything.
 */
const device = deviceInDubai();
// Nothing listens there: every call fails as unreachable.
const unreachable = "http://127.0.0.1:9";

// Puts back the four fields that tests may overwrite. Without this, a refused permission or a
// position outside the area would carry over and make later `getMeta` tests fail.
afterEach(() => {
  device.serviceEnabled = true;
  device.permission = "whileInUse";
  device.requestAnswer = "whileInUse";
  device.currentPosition = fakePosition(25.2048, 55.2708);
});

/**
 * Numeric enums map a value back to its name, so a failed comparison shows readable names in place
 * of numbers.
 */
const typesOf = (list: readonly GetMetaResponse_DeliveryTypeMeta[]) =>
  list.map((t) => DeliveryType_Enum[t.deliveryType]);

describe("ZarvoExpressService.getMeta", () => {
  it("keeps the enabled delivery types in the server's order, dropping the disabled one", async () => {
    const kit = await errandKit(server);
    const result = await kit.repository.getMeta();
    expect(result).toBeInstanceOf(Success);
    const list = (result as Success<GetMetaResponse_DeliveryTypeMeta[]>).value;
    expect(typesOf(list)).toEqual(["INSTANT_DELIVERY", "SAME_DAY_DELIVERY", "NEXT_DAY_DELIVERY", "BUY"]);
  });

  it.each([
    ["the location service is off", { serviceEnabled: false }],
    ["permission is refused", { permission: "denied", requestAnswer: "denied" }],
    ["no position can be had", { currentPosition: new Error("no fix") }],
  ] as const)("fails with code 9 and sends nothing when %s", async (_, refusal) => {
    Object.assign(device, refusal);
    const kit = await errandKit(server);
    // The count is compared with its own earlier value, not with zero, so calls made before this
    // point do not matter.
    const before = kit.calls("GetMeta");
    const result = await kit.repository.getMeta();
    expect(result).toBeInstanceOf(ApiError);
    // 9 is gRPC's FAILED_PRECONDITION. The service builds this error itself when it has no
    // position, before any request exists, which is why the call count stays the same.
    expect((result as ApiError).error.code).toBe(9);
    expect((result as ApiError).error.rawMessage).toBe(locationNotFoundText);
    expect(kit.calls("GetMeta")).toBe(before);
  });

  it("reads a place outside the service's area as nothing on offer", async () => {
    // The position is valid, so the request does go out; the empty list comes from how the answer
    // is read, not from the location check.
    device.currentPosition = fakePosition(41.0082, 28.9784);
    const kit = await errandKit(server);
    expect(await kit.repository.getMeta()).toEqual(new Success([]));
  });

  it("gives a fault as the failure it is, not as a region without the service", async () => {
    const kit = await errandKit(server, riders.layla, unreachable);
    const result = await kit.repository.getMeta();
    expect(result).toBeInstanceOf(ApiError);
    // `getMeta` passes on errors that `isFault` accepts and turns the other ones into an empty
    // list. Unavailable has to stay on the first side, or a lost connection would look like a
    // region with nothing on offer.
    expect((result as ApiError).error.code).toBe(Code.Unavailable);
  });

  it("turns the service's refusal into an empty list, not an error", async () => {
    // The fault is keyed by the full method path and carries the same status code as the
    // missing-position case. Here it arrives from the server through `callApi`, so it ends as an
    // empty list and not as an `ApiError`.
    server.backend.faults.set("/api.OrderService/GetMeta", {
      kind: "status",
      code: Code.FailedPrecondition,
      message: "order:not_served:Not served here",
    });
    // The planted fault lives on the shared server, so it is cleared even when the assertion
    // throws; otherwise later `GetMeta` calls would still meet it.
    try {
      const kit = await errandKit(server);
      expect(await kit.repository.getMeta()).toEqual(new Success([]));
    } finally {
      server.backend.faults.clear();
    }
  });
});

describe("ZarvoExpressService orders", () => {
  it("reads an order by its tracking number", async () => {
    const kit = await errandKit(server);
    const response = await kit.repository.getOrderByTrackingId("NMB1001");
    expect(response.error).toBeUndefined();
    expect(response.data?.orderId).toBe("ord-nmb-1001");
    expect(response.data?.orderStatus).toBe(PlaceOrderResponse_OrderStatus.ENROUTE);
  });

  it("gives an unknown tracking number as the gRPC error", async () => {
    const kit = await errandKit(server);
    const response = await kit.repository.getOrderByTrackingId("NOPE");
    expect(response.data).toBeUndefined();
    // 5 is gRPC's NOT_FOUND, kept in the response's `error` and not thrown.
    expect(response.error?.code).toBe(5);
  });

  it("cancels an order that is still waiting, and refuses one the courier has", async () => {
    const kit = await errandKit(server);
    const placed = await placedParcel(kit);
    expect(await kit.repository.cancelOrder(placed.orderId)).toBeInstanceOf(Success);
    // Looks in the back end's own book, so the test proves that the order changed and not merely
    // that the call answered well.
    expect(kit.book.byId(kit.riderId, placed.orderId)?.orderStatus).toBe(
      PlaceOrderResponse_OrderStatus.CANCELLED,
    );
    // This is the order that the tracking test above reads as ENROUTE, so it is past the point
    // where it can be cancelled.
    const late = await kit.repository.cancelOrder("ord-nmb-1001");
    expect(late).toBeInstanceOf(ApiError);
    expect((late as ApiError).errorMessage).toBe("This order can no longer be cancelled");
  });

  it("gets the air waybill's https address, and a default error when unreachable", async () => {
    const kit = await errandKit(server);
    const result = await kit.repository.getBillingURL("ord-nmb-1001");
    expect((result as Success<{ billingUrl: string }>).value.billingUrl).toBe(
      "https://bills.nimbo.example/awb/NMB1001.pdf",
    );
    const offline = await errandKit(server, riders.layla, unreachable);
    const failed = await offline.repository.getBillingURL("ord-nmb-1001");
    // A connection failure comes back as an `ApiError` and not as a `DefaultError`; the two checks
    // together pin down which failure class callers receive.
    expect(failed).toBeInstanceOf(ApiError);
    expect(failed).not.toBeInstanceOf(DefaultError);
  });

  it("keeps another rider's order from the waybill and the cancellation", async () => {
    const kit = await errandKit(server, riders.emre);
    expect(await kit.repository.getBillingURL("ord-nmb-1001")).toBeInstanceOf(ApiError);
    expect(await kit.repository.cancelOrder("ord-nmb-1001")).toBeInstanceOf(ApiError);
  });
});

describe("ZarvoExpressService pricing", () => {
  const point = (latitude: number, longitude: number) => ({ latitude, longitude });

  it("prices a trip by delivery type and distance, and lists the buy bands", async () => {
    const kit = await errandKit(server);
    // The two points lie about 19.4 km apart in a straight line, which rounds up to 20 started
    // kilometres. The expected price is therefore 2500 + 3000 = 5500.
    const request = create(GetPricingRequestSchema, {
      fromLocation: point(25.2048, 55.2708),
      toLocation: point(25.0762, 55.1404),
      productType: ProductType_Enum.ZARVO_EXPRESS,
      deliveryType: DeliveryType_Enum.INSTANT_DELIVERY,
    });
    const pricing = await kit.repository.getPricingDetails(request);
    expect(pricing.data?.currency).toBe("AED");
    // 2500 for instant, and 20 started kilometres at 150.
    expect(pricing.data?.price).toBe(2500 + 20 * 150);
    const ranges = await kit.repository.getPricingRange(
      create(GetPricingRequestSchema, { fromLocation: point(25.2, 55.27), toLocation: point(25.2, 55.27) }),
    );
    // The disabled band is still in the list with its flag, unlike the delivery types, where
    // `getMeta` drops the disabled ones. Callers of the price ranges must check `enable`
    // themselves.
    expect(ranges.data?.pricingRange.map((r) => [r.id, r.enable])).toEqual([
      ["range-small", true],
      ["range-medium", true],
      ["range-large", true],
      ["range-bulk", false],
    ]);
  });

  it("returns a refused trip as the response's error", async () => {
    const kit = await errandKit(server);
    const far = create(GetPricingRequestSchema, { fromLocation: point(41, 29), toLocation: point(41, 29) });
    const response = await kit.repository.getPricingDetails(far);
    // The refusal keeps its code here, because the pricing calls do not turn refusals into empty
    // answers as `getMeta` does.
    expect(response.error?.code).toBe(9);
  });
});
