import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import { AgentService } from "../../src/protos/api/agent_service_pb.ts";
import { PromotionService } from "../../src/protos/api/promotion_service_pb.ts";
import { Ride_State, RidePricingService, RideService } from "../../src/protos/api/ride_service_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { seedRideVouchers } from "../seed/ride-hailing.ts";
import { issueTokens } from "./authc.ts";
import { rideDiscount, rideHailingControlOf } from "./ride-hailing.ts";

const server = startBackendForTests();
const rides = () => createClient(RideService, server.grpcWeb());
const pricing = () => createClient(RidePricingService, server.grpcWeb());
const agents = () => createClient(AgentService, server.grpcWeb());
const promos = () => createClient(PromotionService, server.grpcWeb());
const as = (userId: string) => ({
  headers: { authorization: `Bearer ${issueTokens(userId, Date.now()).accessToken}` },
});
const control = () => rideHailingControlOf(server.backend.context);
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e) => ConnectError.from(e).code,
  );

const downtown = { coordinates: { latitude: 25.1972, longitude: 55.2744 }, address: "Downtown" };
const marina = { coordinates: { latitude: 25.0805, longitude: 55.1403 }, address: "Marina" };

async function book(userId: string, init: { promotionId?: string; promotionDiscount?: number } = {}) {
  const estimates = await pricing().getRideEstimate(
    { pickupLocation: downtown, dropoffLocation: marina },
    as(userId),
  );
  const option = estimates.estimates[0];
  if (!option) throw new Error("no option");
  const created = await rides().createRide(
    {
      pickupLocation: downtown,
      dropoffLocation: marina,
      estimateId: option.estimateId,
      paymentMethodId: "pm-0002",
      ...init,
    },
    as(userId),
  );
  return { option, ride: created.rideDetails };
}

describe("RideService and RidePricingService over gRPC-web", () => {
  it.each([
    [
      "an estimate without a token",
      () => pricing().getRideEstimate({ pickupLocation: downtown, dropoffLocation: marina }),
      Code.Unauthenticated,
    ],
    [
      "an estimate without the drop-off's coordinates",
      () =>
        pricing().getRideEstimate(
          { pickupLocation: downtown, dropoffLocation: { address: "x" } },
          as("usr-0002"),
        ),
      Code.InvalidArgument,
    ],
    [
      "a booking of an estimate never given",
      () =>
        rides().createRide(
          { pickupLocation: downtown, dropoffLocation: marina, estimateId: "est-x" },
          as("usr-0002"),
        ),
      Code.InvalidArgument,
    ],
    [
      "the cancel of a ride of nobody",
      () => rides().cancel({ rideId: "ride-x" }, as("usr-0002")),
      Code.NotFound,
    ],
    [
      "the summary of a ride of nobody",
      () => rides().getRideSummary({ rideId: "ride-x" }, as("usr-0002")),
      Code.NotFound,
    ],
    [
      "the details of an unknown driver",
      () => agents().getAssignedAgentDetails({ agentId: "agent-x" }, as("usr-0002")),
      Code.NotFound,
    ],
  ])("refuses %s", async (_name, call, code) => {
    expect(await codeOf(call())).toBe(code);
  });

  it("books one ride at a time, answers it as the current ride, and no more once it is cancelled", async () => {
    const { ride } = await book("usr-0002");
    expect(ride?.state).toBe(Ride_State.CREATED);
    expect(await codeOf(book("usr-0002"))).toBe(Code.FailedPrecondition);
    expect((await rides().getActive({}, as("usr-0002"))).rideDetails?.id).toBe(ride?.id);
    const cancelled = await rides().cancel({ rideId: ride?.id ?? "" }, as("usr-0002"));
    expect(cancelled.rideDetails?.state).toBe(Ride_State.CANCELLED);
    expect((await rides().getActive({}, as("usr-0002"))).rideDetails).toBeUndefined();
    expect(await codeOf(rides().retryRide({ rideId: ride?.id ?? "" }, as("usr-0002")))).toBe(
      Code.FailedPrecondition,
    );
  });

  it("reckons the discount from the rider's voucher, whatever the request says", async () => {
    const voucher = seedRideVouchers[0];
    if (!voucher) throw new Error("no seeded taxi voucher");
    expect(await codeOf(book("usr-0003", { promotionId: voucher.promotionId, promotionDiscount: 999 }))).toBe(
      Code.FailedPrecondition,
    );
    await promos().applyPromoCode(
      { code: voucher.code, productType: ProductType_Enum.RIDE_HAILING },
      as("usr-0003"),
    );
    const { option, ride } = await book("usr-0003", {
      promotionId: voucher.promotionId,
      promotionDiscount: 999,
    });
    const expected = rideDiscount(voucher, option.minAmount, option.maxAmount);
    expect(expected).toBeGreaterThan(0);
    expect(ride?.rideEstimate?.promotionDiscount).toBe(expected);
    control().setState("usr-0003", Ride_State.CANCELLED);
  });

  it("streams the ride through its states on command and ends the stream with the ride", async () => {
    const { ride } = await book("usr-0004");
    const seen: Ride_State[] = [];
    const reading = (async () => {
      for await (const m of rides().subscribeActiveRide({}, as("usr-0004"))) {
        seen.push(m.rideDetails?.state ?? Ride_State.UNKNOWN);
        if (seen.length < 7) control().advance("usr-0004");
      }
    })();
    await reading;
    expect(seen).toEqual([
      Ride_State.CREATED,
      Ride_State.AGENT_ASSIGNED,
      Ride_State.ON_THE_WAY,
      Ride_State.ARRIVED,
      Ride_State.STARTED,
      Ride_State.ARRIVED_AT_DESTINATION,
      Ride_State.ENDED,
    ]);
    const summary = await rides().getRideSummary({ rideId: ride?.id ?? "" }, as("usr-0004"));
    expect(summary.rideDetails?.totalAmount).toBeGreaterThan(0);
    expect(summary.agentDetails?.firstName).toBe("Omar");
    expect(summary.encodedRoutePolylines).not.toBe("");
  });

  it("books again a ride no driver was found for", async () => {
    const { ride } = await book("usr-0004");
    control().setState("usr-0004", Ride_State.NO_AGENTS_FOUND);
    const retried = await rides().retryRide({ rideId: ride?.id ?? "" }, as("usr-0004"));
    expect(retried.rideDetails?.state).toBe(Ride_State.CREATED);
    control().setState("usr-0004", Ride_State.CANCELLED);
  });
});

describe("taxi promo codes over gRPC-web", () => {
  it("applies a taxi code for taxi rides only, lists it after, and leaves the other codes to the promotions", async () => {
    const code = seedRideVouchers[1]?.code ?? "";
    expect(
      await codeOf(promos().applyPromoCode({ code, productType: ProductType_Enum.SHARED }, as("usr-0004"))),
    ).toBe(Code.FailedPrecondition);
    const voucher = await promos().applyPromoCode(
      { code, productType: ProductType_Enum.RIDE_HAILING },
      as("usr-0004"),
    );
    expect(voucher.productType).toBe(ProductType_Enum.RIDE_HAILING);
    const listed = await promos().availablePromotions(
      { productType: ProductType_Enum.RIDE_HAILING },
      as("usr-0004"),
    );
    expect(listed.promotions.map((p) => p.code)).toContain(code);
    // WELCOME10 is held from the start by the first rider: the promotions module answers it.
    expect(
      await codeOf(
        promos().applyPromoCode({ code: "WELCOME10", productType: ProductType_Enum.ALL }, as("usr-0001")),
      ),
    ).toBe(Code.FailedPrecondition);
  });
});
