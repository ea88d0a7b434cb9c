import { create } from "@bufbuild/protobuf";
import { timestampFromMs, timestampMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AgentService } from "../../src/protos/api/agent_service_pb.ts";
import { PaymentMethodSchema, PaymentMethodType } from "../../src/protos/api/payment_method_service_pb.ts";
import { PromotionService } from "../../src/protos/api/promotion_service_pb.ts";
import { Ride_State, RidePricingService, RideService } from "../../src/protos/api/ride_service_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import { type DevBackendHandle, startBackendForTests } from "../../src/test/dev-backend.ts";
import { seedRideVouchers } from "../seed/ride-hailing.ts";
import { issueTokens } from "./authc.ts";
import { paymentMethodBookOf } from "./payment-methods.ts";
import { rideDiscount, rideHailingControlOf, rideRoad } from "./ride-hailing.ts";

const server = startBackendForTests();
// Rides here move on their own, a step ten seconds after each change, as on `npm start`.
const moving = startBackendForTests({ rideStepMs: 10_000 });
const rides = (on: DevBackendHandle = server) => createClient(RideService, on.grpcWeb());
const pricing = (on: DevBackendHandle = server) => createClient(RidePricingService, on.grpcWeb());
const agents = () => createClient(AgentService, server.grpcWeb());
const promos = () => createClient(PromotionService, server.grpcWeb());
const as = (userId: string) => ({
  headers: { authorization: `Bearer ${issueTokens(userId, Date.now()).accessToken}` },
});
const control = (on: DevBackendHandle = server) => rideHailingControlOf(on.backend.context);
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e) => ConnectError.from(e).code,
  );

const downtown = { coordinates: { latitude: 25.1972, longitude: 55.2744 }, address: "Downtown" };
const marina = { coordinates: { latitude: 25.0805, longitude: 55.1403 }, address: "Marina" };

/** A payment method of the rider's to book with: their own, or cash added for a rider without one. */
function methodOf(userId: string, on: DevBackendHandle): string {
  const methods = paymentMethodBookOf(on.backend.context);
  const own = methods.methods(userId).find((m) => m.type !== PaymentMethodType.NOL_CARD);
  if (own) return own.id;
  const id = `pm-cash-${userId}`;
  methods.add(userId, create(PaymentMethodSchema, { id, type: PaymentMethodType.CASH, userId }));
  return id;
}

async function book(
  userId: string,
  init: { promotionId?: string; promotionDiscount?: number } = {},
  on: DevBackendHandle = server,
) {
  const estimates = await pricing(on).getRideEstimate(
    { pickupLocation: downtown, dropoffLocation: marina },
    as(userId),
  );
  const option = estimates.estimates[0];
  if (!option) throw new Error("no option");
  const created = await rides(on).createRide(
    {
      pickupLocation: downtown,
      dropoffLocation: marina,
      estimateId: option.estimateId,
      paymentMethodId: methodOf(userId, on),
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
      Code.NotFound,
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

describe("rides that move on their own", () => {
  // Only the clock and the timers are fake: the calls still go over the real transport. The
  // back ends read the clock they were started with, so they are pointed at the fake one.
  const clocks = new Map<DevBackendHandle, () => number>();
  const fakeTimers = () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    for (const on of [server, moving]) {
      clocks.set(on, on.backend.context.now);
      on.backend.context.now = () => Date.now();
    }
  };
  const stateOn = (on: DevBackendHandle, userId: string) => control(on).currentRide(userId)?.state;
  afterEach(() => {
    vi.useRealTimers();
    for (const [on, now] of clocks) on.backend.context.now = now;
  });

  it("find a driver ten seconds after the booking and end a minute after it, the stream following", async () => {
    fakeTimers();
    const { ride } = await book("usr-0001", {}, moving);
    const seen: Ride_State[] = [];
    let opened: () => void = () => {};
    const streaming = new Promise<void>((resolve) => {
      opened = resolve;
    });
    const reading = (async () => {
      for await (const m of rides(moving).subscribeActiveRide({}, as("usr-0001"))) {
        seen.push(m.rideDetails?.state ?? Ride_State.UNKNOWN);
        opened();
      }
    })();
    // (vi.waitFor would move the fake clock on.)
    await streaming;
    expect(seen).toEqual([Ride_State.CREATED]);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(stateOn(moving, "usr-0001")).toBe(Ride_State.CREATED);
    await vi.advanceTimersByTimeAsync(1);
    expect(control(moving).currentRide("usr-0001")).toMatchObject({
      state: Ride_State.AGENT_ASSIGNED,
      agentId: "agent-1001",
    });
    await vi.advanceTimersByTimeAsync(50_000);
    expect(stateOn(moving, "usr-0001")).toBe(Ride_State.ENDED);
    await reading;
    expect(seen).toEqual(rideRoad);
    const summary = await rides(moving).getRideSummary({ rideId: ride?.id ?? "" }, as("usr-0001"));
    expect(summary.rideDetails?.totalAmount).toBeGreaterThan(0);
    expect(summary.rideDetails?.durationInSeconds).toBe(20n);
    // Nothing is left to move: the rider may book again.
    expect((await rides(moving).getActive({}, as("usr-0001"))).rideDetails).toBeUndefined();
  });

  it("count from a ride's last change: a command moves it and starts the count again", async () => {
    fakeTimers();
    await book("usr-0002", {}, moving);
    await vi.advanceTimersByTimeAsync(6_000);
    control(moving).advance("usr-0002");
    await vi.advanceTimersByTimeAsync(6_000);
    expect(stateOn(moving, "usr-0002")).toBe(Ride_State.AGENT_ASSIGNED);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(stateOn(moving, "usr-0002")).toBe(Ride_State.ON_THE_WAY);
    control(moving).setState("usr-0002", Ride_State.CANCELLED);
  });

  it("leave a ride no driver was found for and a cancelled one where they are, and move a booked-again one", async () => {
    fakeTimers();
    const { ride } = await book("usr-0004", {}, moving);
    control(moving).setState("usr-0004", Ride_State.NO_AGENTS_FOUND);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stateOn(moving, "usr-0004")).toBe(Ride_State.NO_AGENTS_FOUND);
    await rides(moving).retryRide({ rideId: ride?.id ?? "" }, as("usr-0004"));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stateOn(moving, "usr-0004")).toBe(Ride_State.AGENT_ASSIGNED);
    await rides(moving).cancel({ rideId: ride?.id ?? "" }, as("usr-0004"));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stateOn(moving, "usr-0004")).toBe(Ride_State.CANCELLED);
  });

  it("keep a ride's length in whole seconds that end no later than the ride did", async () => {
    fakeTimers();
    const { ride } = await book("usr-0005");
    for (let i = 0; i < 4; i++) control().advance("usr-0005"); // to STARTED
    // Past the half second, where a rounded length would end the ride after its end.
    await vi.advanceTimersByTimeAsync(20_600);
    control().advance("usr-0005");
    control().advance("usr-0005"); // ENDED
    const endedAt = Date.now();
    const details = (await rides().getRideSummary({ rideId: ride?.id ?? "" }, as("usr-0005"))).rideDetails;
    expect(details?.durationInSeconds).toBe(20n);
    const shownEnd =
      timestampMs(details?.startedAt ?? timestampFromMs(0)) + Number(details?.durationInSeconds) * 1000;
    expect(shownEnd).toBeLessThanOrEqual(endedAt);
    expect(shownEnd).toBeGreaterThan(endedAt - 1000);
  });

  it("stay where they are on a back end without a ride step", async () => {
    fakeTimers();
    await book("usr-0003");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stateOn(server, "usr-0003")).toBe(Ride_State.CREATED);
    control().setState("usr-0003", Ride_State.CANCELLED);
  });
});
