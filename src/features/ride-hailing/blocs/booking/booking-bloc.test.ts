/*
 * Drives the booking bloc with events and checks the states it emits, the back-end calls, the
 * analytics and what the home is told. The helper `booking` builds a bloc over a simulated world
 * and records states from the moment of subscribing. Time is faked: the one-second pause before an
 * estimate request passes only when a test moves the clock, and a move of 0 ms just lets pending
 * promises finish. Tests that confirm a booking request estimates first, because the bloc takes
 * the two places from that request.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Location as AppLocation } from "../../../../domains/location/index.ts";
import { Cash } from "../../../../domains/payments/index.ts";
import { type RedeemedVoucher, RedeemedVoucherSchema } from "../../../../protos/api/promotion_service_pb.ts";
import { RideEstimateSchema } from "../../../../protos/api/ride_service_pb.ts";
import { spyOnAnalytics } from "../../../../test/flags.ts";
import { downtown, marina, rideHailingWorld, rider } from "../../../../test/ride-hailing-world.ts";
import { VehicleDetails } from "../../models/vehicle-details.ts";
import { RideHailingHomeRideBookedEvent } from "../home/home-events.ts";
import { RideHailingBookingBloc } from "./booking-bloc.ts";
import {
  ApplyPromoCodeEvent,
  RideHailingConfirmBookingEvent,
  RideHailingGetEstimatesEvent,
  RideHailingGetPickupLocationEvent,
  RideOptionSelectedEvent,
} from "./booking-events.ts";
import {
  RideBookedSuccessfully,
  RideBookingFailed,
  RideBookingLoading,
  type RideHailingBookingState,
  RideHailingEstimateNotAvailable,
  RideHailingEstimateSelectionChanged,
  RideHailingGetEstimatesCompleted,
  RideHailingGettingEstimates,
  RideHailingGettingPickupLocation,
  RideHailingPickupLocationUpdated,
} from "./booking-states.ts";

/**
 * Spreading `init` last lets a test override the default code and promotion id. Amounts and
 * percentages are in hundredths: a `valueScaled` of 3000 is a fixed 30, and 1000 with type
 * PERCENTAGE is 10 %.
 */
const voucher = (init: MessageInitShape<typeof RedeemedVoucherSchema>): RedeemedVoucher =>
  create(RedeemedVoucherSchema, { code: "X", promotionId: "promo-x", ...init });

/**
 * Without `locate` the device yields no position. A caller that wants only its own `locate` passes
 * undefined for `world`, which still creates a default one.
 */
function booking(world = rideHailingWorld(), locate?: () => Promise<AppLocation | undefined>) {
  const home: unknown[] = [];
  const bloc = new RideHailingBookingBloc(
    world.repository,
    { add: (e) => home.push(e) },
    { currentLocation: locate ?? (async () => undefined) },
  );
  const states: RideHailingBookingState[] = [];
  // Subscribing does not deliver the current state, so the list starts empty and holds only what
  // the events cause.
  bloc.subscribe((s) => states.push(s));
  return { world, bloc, states, home, names: () => states.map((s) => s.constructor) };
}

let analytics: ReturnType<typeof spyOnAnalytics>;
beforeEach(() => {
  // Months count from zero in `Date.UTC`, so 5 is June. The fake clock also fixes the `new Date()`
  // that the bloc puts into its requests.
  vi.useFakeTimers({ now: Date.UTC(2026, 5, 1, 8) });
  analytics = spyOnAnalytics();
});
afterEach(() => {
  analytics.stop();
  vi.useRealTimers();
});

describe("RideHailingBookingBloc", () => {
  it("asks for estimates only after the 1 s wait, for a pick-up that has only coordinates", async () => {
    const { bloc, states, world } = booking();
    bloc.add(new RideHailingGetEstimatesEvent(downtown(), marina()));
    // One millisecond short of the pause: the waiting state is already out, but the back end has
    // not been asked.
    await vi.advanceTimersByTimeAsync(999);
    expect(states.map((s) => s.constructor)).toEqual([RideHailingGettingEstimates]);
    expect(world.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.calls).toEqual(["GetRideEstimate"]);
    const completed = states.at(-1) as RideHailingGetEstimatesCompleted;
    expect(completed).toBeInstanceOf(RideHailingGetEstimatesCompleted);
    // The bloc turns the response's currency into upper case before it builds the state.
    expect(completed.currency).toBe("AED");
    expect(completed.estimates.length).toBeGreaterThan(0);
    // The places are non-enumerable on this state, so they are read directly here; a structural
    // comparison would not notice a wrong one.
    expect(completed.pickupLocation.latitude).toBe(downtown().latitude);
    await bloc.close();
  });

  it("offers nothing for a trip too long for a taxi", async () => {
    const { bloc, states } = booking();
    // Longitude 52.38 at this latitude lies about 200 km west of 54.38.
    bloc.add(new RideHailingGetEstimatesEvent(downtown(), AppLocation.fromLatLong(24.45, 54.38 - 2)));
    await vi.advanceTimersByTimeAsync(1_000);
    // The request itself succeeds with an empty list of options, which leads to this state and not
    // to the failed one.
    expect(states.at(-1)).toBeInstanceOf(RideHailingEstimateNotAvailable);
    expect(analytics.eventNames()).toContain("TaxiBookingEstimateNotAvailable");
    await bloc.close();
  });

  it("stays looking for the pick-up when the device gives no position", async () => {
    const { bloc, states } = booking();
    bloc.add(new RideHailingGetPickupLocationEvent());
    await vi.advanceTimersByTimeAsync(0);
    // Without a position the handler ends silently: no failure state follows, so the looking state
    // stays the last one.
    expect(states.map((s) => s.constructor)).toEqual([RideHailingGettingPickupLocation]);
    const here = downtown();
    // A second bloc over a fresh world, whose locator does find a position.
    const found = booking(undefined, async () => here);
    found.bloc.add(new RideHailingGetPickupLocationEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(found.states.at(-1)).toEqual(new RideHailingPickupLocationUpdated(here));
    await Promise.all([bloc.close(), found.bloc.close()]);
  });

  // Option from 10 to 20: the discount is taken on 15.
  it.each([
    ["a fixed 30, never more than the amount", { type: "VALUE", valueScaled: 3000 }, 15],
    ["10 % capped at 1", { type: "PERCENTAGE", valueScaled: 1000, scaledMaxDiscount: 100 }, 1],
    ["a minimum purchase of 20 not reached", { type: "VALUE", valueScaled: 500, scaledMinPurchase: 2000 }, 0],
  ])("applies %s to the selected option in place", async (_name, terms, discount) => {
    const { bloc, states } = booking();
    // The middle of 10 and 20 is 15. A fixed 30 is cut to 15; 10 % of 15 is 1.5, cut to the cap of
    // 1; a minimum purchase of 20 is above 15, so the discount is 0.
    const option = create(RideEstimateSchema, { estimateId: "e1", minAmount: 10, maxAmount: 20 });
    bloc.add(new ApplyPromoCodeEvent(voucher(terms)));
    await vi.advanceTimersByTimeAsync(0);
    // The promotion is held, but with no option selected there is nothing to discount and no state
    // to emit.
    expect(states).toEqual([]);
    bloc.add(new RideOptionSelectedEvent(option));
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toBeInstanceOf(RideHailingEstimateSelectionChanged);
    // The discount is written into the very message the test passed in, so it can be read from
    // `option` without going through a state.
    expect(option.promotionDiscount).toBe(discount);
    await bloc.close();
  });

  it("shows the discount of a held promotion on the first option of new estimates", async () => {
    const { bloc, states } = booking();
    // The promotion comes before the estimates, so the bloc has to remember it until the first
    // option arrives.
    bloc.add(new ApplyPromoCodeEvent(voucher({ type: "VALUE", valueScaled: 500 })));
    bloc.add(new RideHailingGetEstimatesEvent(downtown(), marina()));
    await vi.advanceTimersByTimeAsync(1_000);
    // With a promotion held, one estimate request ends in two states: the options first, then the
    // selection of the first option.
    const [completed, changed] = states.slice(-2) as [
      RideHailingGetEstimatesCompleted,
      RideHailingEstimateSelectionChanged,
    ];
    expect(completed).toBeInstanceOf(RideHailingGetEstimatesCompleted);
    // `toBe` checks identity: the selection must point at the message in the list, not at a copy.
    expect(changed.selectedEstimate).toBe(completed.estimates[0]);
    // The list was emitted before the discount was worked out, yet it shows 5 because the shared
    // message was changed afterwards.
    expect(completed.estimates[0]?.promotionDiscount).toBe(5);
    await bloc.close();
  });

  it("books between the places of the last estimates, stores the trip and tells the home", async () => {
    const { bloc, states, home, world } = booking();
    bloc.add(new RideHailingGetEstimatesEvent(downtown(), marina()));
    await vi.advanceTimersByTimeAsync(1_000);
    const option = (states.at(-1) as RideHailingGetEstimatesCompleted).estimates[0];
    // Stops the test early if the simulated back end offers nothing, and narrows the type for the
    // calls below.
    if (!option?.vehicleModel) throw new Error("no option");
    bloc.add(
      new RideHailingConfirmBookingEvent(
        new Cash("pm-0002"),
        option.estimateId,
        undefined,
        0,
        VehicleDetails.fromRideVehicleDetails(option.vehicleModel),
      ),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toBeInstanceOf(RideBookedSuccessfully);
    expect(home).toEqual([new RideHailingHomeRideBookedEvent()]);
    // The confirmation event carries no places, so the coordinates of the created ride prove that
    // the bloc used those of the last estimate request.
    const ride = world.control.currentRide(rider);
    expect(ride?.pickupLocation?.coordinates?.latitude).toBe(downtown().latitude);
    expect(ride?.dropoffLocation?.coordinates?.latitude).toBe(marina().latitude);
    expect(world.repository.bookedRideDetails?.id).toBe(ride?.id);
    // The bloc does not wait for this write before it reports success; moving the clock by 0 ms
    // has given it time to finish.
    expect(world.storage.values.has("kRideInfo")).toBe(true);
    await bloc.close();
  });

  it("drops a second confirmation while the first one's booking is on its way", async () => {
    const { bloc, states, home, world } = booking();
    bloc.add(new RideHailingGetEstimatesEvent(downtown(), marina()));
    await vi.advanceTimersByTimeAsync(1_000);
    const option = (states.at(-1) as RideHailingGetEstimatesCompleted).estimates[0];
    if (!option?.vehicleModel) throw new Error("no option");
    const confirm = new RideHailingConfirmBookingEvent(
      new Cash("pm-0002"),
      option.estimateId,
      undefined,
      0,
      VehicleDetails.fromRideVehicleDetails(option.vehicleModel),
    );
    // Both are added before the first handler can finish. The confirmation handler is registered
    // as droppable, so the second event is discarded, not queued.
    bloc.add(confirm);
    bloc.add(confirm);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.calls.filter((name) => name === "CreateRide")).toHaveLength(1);
    // The dropped event leaves no trace: neither a failure state nor a second message to the home.
    expect(states.filter((s) => s instanceof RideBookingFailed)).toEqual([]);
    expect(home).toHaveLength(1);
    await bloc.close();
  });

  it("shows the options again after a failed booking, then the failure, and keeps the promotion", async () => {
    const { bloc, states } = booking();
    const held = voucher({ type: "VALUE", valueScaled: 500 });
    bloc.add(new ApplyPromoCodeEvent(held));
    bloc.add(new RideHailingGetEstimatesEvent(downtown(), marina()));
    await vi.advanceTimersByTimeAsync(1_000);
    // Kept to check later that the bloc emits this same object again.
    const completed = states.find((s) => s instanceof RideHailingGetEstimatesCompleted);
    bloc.add(
      new RideHailingConfirmBookingEvent(
        new Cash("pm-0002"),
        "est-unknown",
        undefined,
        0,
        new VehicleDetails("", "", "", "", "", "", ""),
      ),
    );
    await vi.advanceTimersByTimeAsync(0);
    // The order matters to a listener: the options must be back before the failure is told, as the
    // last state is the one that stays.
    expect(states.slice(-3).map((s) => s.constructor)).toEqual([
      RideBookingLoading,
      RideHailingGetEstimatesCompleted,
      RideBookingFailed,
    ]);
    // The stored state is emitted again as it is, without a new estimate request.
    expect(states.at(-2)).toBe(completed);
    expect((states.at(-1) as RideBookingFailed).error.errorMessage).toBe("Unknown estimate");
    expect(analytics.events.find((e) => e.name === "TaxiCreateBookingFailed")?.params).toEqual({
      errorMessage: "Unknown estimate",
    });
    // No option is selected any more: a promotion now only waits.
    const before = states.length;
    // The failed booking has cleared the selected option, so this event finds nothing to discount
    // and adds no state.
    bloc.add(new ApplyPromoCodeEvent(held));
    await vi.advanceTimersByTimeAsync(0);
    expect(states.length).toBe(before);
    await bloc.close();
  });
});
