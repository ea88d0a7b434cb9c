/*
 * Runs purchases against the dev back end over gRPC-web and checks what each one leaves in the
 * rider's transaction history. A table of charges pairs each purchase with its product type and
 * rider; its act makes the purchase and returns the amount taken, in hundredths. One parametrised
 * test compares that amount with the newest history entry, so the charge and its record are read
 * by separate routes. Further tests cover purchases that leave no entry, the order and ids of
 * entries, the seeded ride and the separation of riders. The back end's clock is held still during
 * each test.
 */
import { timestampFromMs, timestampMs } from "@bufbuild/protobuf/wkt";
import { createClient } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BookingService } from "../../src/protos/api/booking_service_pb.ts";
import { DeliveryType_Enum, OrderService } from "../../src/protos/api/delivery_order_pb.ts";
import { FuelService } from "../../src/protos/api/fuel_service_pb.ts";
import { PackageService } from "../../src/protos/api/package_service_pb.ts";
import { PaymentMethodType } from "../../src/protos/api/payment_method_service_pb.ts";
import { PlanService } from "../../src/protos/api/plan_service_pb.ts";
import { RentalService } from "../../src/protos/api/rental_service_pb.ts";
import { Ride_State, RidePricingService, RideService } from "../../src/protos/api/ride_service_pb.ts";
import { VehicleRentalState_State } from "../../src/protos/api/search_service_pb.ts";
import { type TransactionHistory, TransactionService } from "../../src/protos/api/search_service_rest_pb.ts";
import { ProductType_Enum as ProductType } from "../../src/protos/api/service_area_service_pb.ts";
import {
  Subscription_Period as Period,
  SubscriptionService,
} from "../../src/protos/api/subscription_service_pb.ts";
import { VehicleService } from "../../src/protos/api/vehicle_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { seedFleet } from "../seed/vehicles.ts";
import { issueTokens } from "./authc.ts";
import { fuelRentalsOf } from "./fuel.ts";
import { rideHailingControlOf } from "./ride-hailing.ts";

const server = startBackendForTests();
/**
 * A function, so the back end is looked up at each use and not while the module loads.
 */
const ctx = () => server.backend.context;
const layla = "usr-0001";
const emre = "usr-0002";
/**
 * Call options that sign a request as the given rider. The token is issued by the back end's own
 * clock, so inside a test it carries the held time and does not count as expired.
 */
const as = (userId: string) => ({
  headers: { authorization: `Bearer ${issueTokens(userId, ctx().now()).accessToken}` },
});
const client = <S extends Parameters<typeof createClient>[0]>(service: S) =>
  createClient(service, server.grpcWeb());

// A fixed clock, so that each entry's time can be told exactly.
const now = Date.UTC(2026, 11, 29, 8, 15);
let realNow: (() => number) | undefined;
beforeEach(() => {
  // Only the first run stores the clock; later runs keep that same function, so the held clock can
  // never be saved as the real one.
  realNow ??= ctx().now;
  ctx().now = () => now;
});
afterEach(() => {
  if (realNow) ctx().now = realNow;
});

/** The amount an entry carries, in hundredths, whichever record it comes in. */
function amountOf(entry: TransactionHistory | undefined): number | undefined {
  // The case tells which record the entry holds and narrows the type of its value, so each branch
  // can read that record's own price field.
  const purchase = entry?.purchase;
  switch (purchase?.case) {
    case "rental":
      return purchase.value.pricing?.netScaled;
    case "order":
      return purchase.value.orderSummary?.pricePaymentSummary?.totalScaled;
    case "booking":
      return purchase.value.priceScaled;
    case "packagePurchase":
      // A package carries its price in whole units, unlike the other records. Rounding removes
      // floating-point error: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
      return Math.round((purchase.value.package?.price ?? 0) * 100);
    default:
      return undefined;
  }
}

async function historyOf(riderId: string): Promise<TransactionHistory[]> {
  // No product type is sent, so entries of different kinds come back together. The order is the
  // service's own; nothing is sorted here.
  return (await client(TransactionService).getTransactionHistory({}, as(riderId))).transactions;
}

const hour = 3_600_000;
const downtown = { coordinates: { latitude: 25.1972, longitude: 55.2744 }, address: "Downtown" };
const marina = { coordinates: { latitude: 25.0805, longitude: 55.1403 }, address: "Marina" };
/**
 * Taken from a fresh call to the seed, not from the running back end, so a vehicle rented during a
 * test stays in this list.
 */
const freeVins = seedFleet()
  .filter((v) => v.state === VehicleRentalState_State.AVAILABLE)
  .map((v) => v.vin);

/** Each kind of charge: what the rider does, and the amount (in hundredths) it was charged. */
const charge = (name: string, type: ProductType, act: () => Promise<number>, rider = layla) => ({
  name,
  type,
  act,
  rider,
});
/**
 * Each act runs only inside its test, so building the table buys nothing. Where an answer lacks
 * its amount, the act falls back to a negative number: undefined could equal a missing amount in
 * the history and pass, while a negative one fails the check for a positive charge.
 */
const charges = [
  charge("a top-up", ProductType.PACKAGE, async () => {
    await client(PackageService).buy(
      { id: "pkg-0025", paymentMethod: { type: PaymentMethodType.CREDIT_CARD } },
      as(layla),
    );
    // The ledger stores this price as 25 whole units, and amountOf turns it back into 2500.
    return 2500;
  }),
  charge("a grocery order", ProductType.DELIVERY, async () => {
    const placed = await client(OrderService).placeOrder(
      {
        location: { coordinates: { latitude: 25.2, longitude: 55.27 }, address: "Marina" },
        customer: { customerFullName: "Layla" },
        orderedProducts: [{ id: "prd-bread", quantity: 2 }],
        paymentMethodId: "pm-0002",
      },
      as(layla),
    );
    return placed.summary?.totalScaled ?? -1;
  }),
  charge("an errand", ProductType.ZARVO_EXPRESS, async () => {
    // An errand uses the same call as groceries. It names its product type and a recipient, and
    // lists no products.
    const placed = await client(OrderService).placeOrder(
      {
        location: downtown,
        customer: { customerFullName: "Layla Haddad", phoneNumber: "+971500000101" },
        recipientLocation: marina,
        recipientCustomer: { customerFullName: "Omar Saleh", phoneNumber: "+971507654321" },
        productType: ProductType.ZARVO_EXPRESS,
        deliveryType: DeliveryType_Enum.INSTANT_DELIVERY,
        estimatedDeliveryTime: {},
      },
      as(layla),
    );
    return placed.summary?.totalScaled ?? -1;
  }),
  charge("a taxi ride", ProductType.RIDE_HAILING, async () => {
    // The estimate comes first because the ride is created from its id.
    const estimates = await client(RidePricingService).getRideEstimate(
      { pickupLocation: downtown, dropoffLocation: marina },
      as(layla),
    );
    await client(RideService).createRide(
      {
        pickupLocation: downtown,
        dropoffLocation: marina,
        estimateId: estimates.estimates[0]?.estimateId ?? "",
        paymentMethodId: "pm-0002",
      },
      as(layla),
    );
    // Moves the rider's current ride straight to its end, found by rider and not by ride id. The
    // returned total is in whole units, so it is scaled to hundredths.
    const ride = rideHailingControlOf(ctx()).setState(layla, Ride_State.ENDED);
    return Math.round((ride?.totalAmount ?? -1) * 100);
  }),
  charge("a personal-scooter booking", ProductType.VIZOVEZ, async () => {
    // With the clock at 29 December 2026, 08:15 UTC, delivery runs from 08:15 to 10:15 on 30
    // December and the booking ends on 29 January 2027.
    const start = now + 24 * hour;
    const { booking } = await client(BookingService).create(
      {
        vehiclePricingId: "pricing-purple-month",
        vehicleModelId: "model-scooter-purple",
        deliveryTimeStart: timestampFromMs(start),
        deliveryTimeEnd: timestampFromMs(start + 2 * hour),
        bookingEndTime: timestampFromMs(start + 30 * 24 * hour),
        paymentMethodId: "pm-0001",
        location: { address: "Marina Walk", coordinates: { latitude: 25.08, longitude: 55.14 } },
        customer: { fullName: "Layla Haddad", phoneNumber: { countryPrefix: "+971", number: "500000101" } },
      },
      as(layla),
    );
    // The charge is the booking's price plus its selected extras, 0 when there are none. amountOf
    // reads only the price field, so the recorded booking has to carry the whole charge there.
    const extras = booking?.selectedExtras.reduce((sum, e) => sum + e.totalAmountScaled, 0) ?? 0;
    return (booking?.priceScaled ?? -1) + extras;
  }),
  charge(
    "a scooter ride, at its end",
    ProductType.SHARED,
    async () => {
      const rentals = client(RentalService);
      const { rentalId } = await rentals.start(
        { vehicleVin: freeVins[0], location: { latitude: 25.2048, longitude: 55.2708 } },
        as(emre),
      );
      await rentals.end({ rentalId, requirementsValidated: true }, as(emre));
      // The price is read back after the end, since the entry is expected to hold the final cost.
      const ended = await rentals.get({ rentalId }, as(emre));
      return Math.round((ended.pricing?.net ?? -1) * 100);
    },
    // Layla's vouchers would make the ride free.
    emre,
  ),
  charge("a power bank, at its end", ProductType.ZARVO_FUEL, async () => {
    const started = await client(FuelService).startRental({ vin: "110002" }, as(layla));
    // Ends the rental from the back end's side at 12.5 whole units, which the history should show
    // as 1250 hundredths.
    fuelRentalsOf(ctx()).end(started.rental?.rentalId ?? "", 12.5);
    return 1250;
  }),
];

describe("the transaction history of the local back end", () => {
  it.each(charges)(
    "lists $name first, with the amount charged and the time",
    async ({ type, act, rider }) => {
      const charged = await act();
      // Charges made under the held clock share one time. The ledger puts the latest recorded
      // first among equal times, so the entry just made leads the list.
      const [first] = await historyOf(rider);
      expect(first?.productType).toBe(type);
      expect(amountOf(first)).toBe(charged);
      // Catches the negative fallbacks, and also a free purchase, which would prove nothing about
      // the amount.
      expect(charged).toBeGreaterThan(0);
      expect(first?.completedTime && timestampMs(first.completedTime)).toBe(now);
    },
  );

  // The history has no kind of entry for them: as a package they would read as top-ups.
  it("lists neither a plan nor a membership, which the history has no kind of entry for", async () => {
    // Counting before and after keeps the test independent of how many entries the rider already
    // has.
    const before = (await historyOf(layla)).length;
    await client(PlanService).buyPlan({ planId: "plan-0020" }, as(layla));
    await client(SubscriptionService).activateSubscription(
      { serviceAreaId: "sa-dubai", paymentMethodId: "pm-0001", period: Period.MONTHLY },
      as(layla),
    );
    expect((await historyOf(layla)).length).toBe(before);
  });

  it("lists the whole history newest first, each entry once under its own id", async () => {
    const history = await historyOf(layla);
    // An entry without a time counts as 0, as in the ledger's own sort, and so belongs at the end.
    const times = history.map((t) => (t.completedTime ? timestampMs(t.completedTime) : 0));
    // The copy matters: sort works in place, and sorting the list itself would compare it with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(history.map((t) => t.id)).size).toBe(history.length);
  });

  it("lists the seeded ride as a rental the rental service knows, on a known vehicle, at its price", async () => {
    const entry = (await historyOf(layla)).find((t) => t.id === "tx-shared-1");
    const ride = entry?.purchase.case === "rental" ? entry.purchase.value : undefined;
    const rental = await client(RentalService).get({ rentalId: ride?.rentalId ?? "" }, as(layla));
    expect(rental.vehicleId).toBe(ride?.vehicleId);
    // The rental service gives the price in whole units and the history in hundredths.
    expect(Math.round((rental.pricing?.net ?? -1) * 100)).toBe(ride?.pricing?.netScaled);
    expect(rental.startTime).toBe(ride?.startTime);
    const vehicle = await client(VehicleService).getVehicle({ id: ride?.vehicleId ?? "" }, as(layla));
    expect(vehicle.vehicle?.basic?.modelId).not.toBe("");
  });

  it("keeps a rider's charges out of another rider's history", async () => {
    await client(PackageService).buy(
      { id: "pkg-0025", paymentMethod: { type: PaymentMethodType.CREDIT_CARD } },
      as("usr-0003"),
    );
    // The whole list is compared, so this rider must start without entries. The next rider buys
    // nothing and must get an empty list, not an error.
    expect((await historyOf("usr-0003")).map((t) => t.productType)).toEqual([ProductType.PACKAGE]);
    expect((await historyOf("usr-0004")).length).toBe(0);
  });
});
