/*
 * Sends a table of API calls to a test back end and expects each to be refused with a not-found or
 * permission error. The setup hook first creates one rider's rental, ride, orders and purchases
 * over the same API and stores their ids in the shared `omars` object. The table holds functions
 * rather than ids, because it is expanded into test cases before that hook has run. A last test
 * then reads the server's stores directly through `server.backend.context`, so it must stay after
 * the table's cases, which are the calls that could have changed them.
 */
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { beforeAll, describe, expect, it } from "vitest";
import { BookingService } from "../../src/protos/api/booking_service_pb.ts";
import { OrderService } from "../../src/protos/api/delivery_order_pb.ts";
import { FeedbackService } from "../../src/protos/api/feedback_service_pb.ts";
import { PackageService } from "../../src/protos/api/package_service_pb.ts";
import { PaymentMethodService, PaymentMethodType } from "../../src/protos/api/payment_method_service_pb.ts";
import { NolPaymentService, NolTransactionType_Enum } from "../../src/protos/api/payment_service_pb.ts";
import { PlanService } from "../../src/protos/api/plan_service_pb.ts";
import { RentalService } from "../../src/protos/api/rental_service_pb.ts";
import { RentalState } from "../../src/protos/api/rentals_pb.ts";
import { RequestService } from "../../src/protos/api/request_service_pb.ts";
import { Ride_State, RidePricingService, RideService } from "../../src/protos/api/ride_service_pb.ts";
import { VehicleRentalState_State } from "../../src/protos/api/search_service_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import { Subscription_Period, SubscriptionService } from "../../src/protos/api/subscription_service_pb.ts";
import { UserService } from "../../src/protos/api/user_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { seedErrandOrders } from "../seed/errands.ts";
import { seedNolTopUps } from "../seed/nol-top-ups.ts";
import { seedFleet } from "../seed/vehicles.ts";
import { issueTokens } from "./authc.ts";
import { bookingOrdersOf } from "./booking-orders.ts";
import { creditsLedgerOf } from "./credits.ts";
import { paymentMethodBookOf } from "./payment-methods.ts";
import { rentalsOf } from "./rental-store.ts";
import { rideHailingControlOf } from "./ride-hailing.ts";

/*
 * Every method that takes an id of the rider's own records, called by one rider (Sara) with
 * another rider's id and with an id nobody has: each is refused as the service refuses it,
 * NOT_FOUND (or PERMISSION_DENIED for another rider's account), with a message, and the other
 * rider's records stay as they were.
 */

const server = startBackendForTests();
const sara = "usr-0006";
const omar = "usr-0004";
/**
 * Call options that sign a request in as the given rider. The token is issued anew for each call,
 * stamped with the current time, so no case depends on one issued earlier in the run.
 */
const as = (userId: string) => ({
  headers: { authorization: `Bearer ${issueTokens(userId, Date.now()).accessToken}` },
});
/**
 * The type parameter keeps the concrete service type, so the returned client has that service's
 * own methods and request types. The transport is asked of the server at call time, not when the
 * file loads.
 */
const client = <S extends Parameters<typeof createClient>[0]>(service: S) =>
  createClient(service, server.grpcWeb());

const downtown = { coordinates: { latitude: 25.1972, longitude: 55.2744 }, address: "Downtown" };
const marina = { coordinates: { latitude: 25.0805, longitude: 55.1403 }, address: "Marina" };
/**
 * In milliseconds: 60 * 60 * 1000.
 */
const hour = 3_600_000;
const unknown = "id-nobody-has";

/** Omar's records, made through the API as the app makes them. */
const omars = {
  rentalId: "",
  estimateId: "",
  rideId: "",
  groceryOrderId: "",
  bookingId: "",
  membershipId: "",
  requestId: "",
  planId: "plan-bonus",
};
/** An estimate given to Sara, to book on with another rider's card. */
let sarasEstimate = "";
/** Another rider's errand order, from the seed. */
const othersErrand = seedErrandOrders.find((o) => o.riderId !== sara)?.orderId ?? "";
/** Another rider's Nol top-up, from the seed. */
const othersTopUp = seedNolTopUps.find((t) => t.riderId !== sara)?.topUpId ?? "";

/**
 * Each call asks for a new estimate and takes the first one offered. The setup uses it three
 * times, so that the ride it books, the estimate the other rider tries and the caller's own
 * estimate come from separate requests.
 */
const estimateFor = async (riderId: string) => {
  const answer = await client(RidePricingService).getRideEstimate(
    { pickupLocation: downtown, dropoffLocation: marina },
    as(riderId),
  );
  // With no estimate offered this yields an empty id, which the check for an empty id in the
  // table's test turns into a failure for the case that uses it.
  return answer.estimates[0]?.estimateId ?? "";
};

/**
 * A complete booking in which only the payment method varies. The setup sends it with its owner's
 * card and expects a booking back; the refused cases send the same fields, so the card id is what
 * sets them apart.
 */
const booking = (paymentMethodId: string) => {
  // Times are counted from now so that they lie ahead whenever the test runs: delivery opens
  // 86,400,000 ms (24 hours) from now, closes two hours later, and the booking ends 30 days after
  // the opening.
  const start = Date.now() + 24 * hour;
  return {
    vehiclePricingId: "pricing-purple-month",
    vehicleModelId: "model-scooter-purple",
    deliveryTimeStart: timestampFromMs(start),
    deliveryTimeEnd: timestampFromMs(start + 2 * hour),
    bookingEndTime: timestampFromMs(start + 30 * 24 * hour),
    paymentMethodId,
    location: { address: "Marina Walk", coordinates: { latitude: 25.08, longitude: 55.14 } },
    customer: { fullName: "Someone", phoneNumber: { countryPrefix: "+971", number: "500000606" } },
  };
};

/**
 * Serves both the order placed in the setup and the refused attempts, so a refusal cannot be put
 * down to the basket or the address, which are the same in both.
 */
const groceryOrder = (paymentMethodId: string) => ({
  location: { coordinates: { latitude: 25.2, longitude: 55.27 }, address: "Marina" },
  customer: { customerFullName: "Someone" },
  orderedProducts: [{ id: "prd-bread", quantity: 1 }],
  paymentMethodId,
});

/**
 * Carries a recipient and a product type, which the grocery order leaves out. The address is
 * written after the spread so that it replaces the one from `downtown` while the coordinates are
 * kept.
 */
const errandOrder = (paymentMethodId: string) => ({
  location: { ...downtown, address: "Burj Khalifa, Dubai" },
  customer: { customerFullName: "Someone", phoneNumber: "+971500000606" },
  recipientLocation: marina,
  recipientCustomer: { customerFullName: "Someone Else", phoneNumber: "+971507654321" },
  productType: ProductType_Enum.ZARVO_EXPRESS,
  paymentMethodId,
});

// The steps run one after another, and a call that is refused here rejects the hook, so the cases
// do not run against half-made records.
beforeAll(async () => {
  // The vehicle is looked up by state rather than by a fixed vin, so the setup follows changes to
  // the seed. The fallback text says what was lacking if no vehicle is available.
  const vin =
    seedFleet().find((v) => v.state === VehicleRentalState_State.AVAILABLE)?.vin ?? "no free vehicle";
  omars.rentalId = (await client(RentalService).start({ vehicleVin: vin }, as(omar))).rentalId;
  // Kept unbooked: the ride below asks for an estimate of its own. The caller is then tried with
  // an estimate its owner has not yet used, so the refusal does not hinge on its being spent.
  omars.estimateId = await estimateFor(omar);
  const ride = await client(RideService).createRide(
    {
      pickupLocation: downtown,
      dropoffLocation: marina,
      estimateId: await estimateFor(omar),
      paymentMethodId: "pm-0401",
    },
    as(omar),
  );
  omars.rideId = ride.rideDetails?.id ?? "";
  omars.groceryOrderId = (await client(OrderService).placeOrder(groceryOrder("pm-0401"), as(omar))).orderId;
  omars.bookingId =
    (await client(BookingService).create(booking("pm-0401"), as(omar))).booking?.bookingId ?? "";
  omars.membershipId =
    (
      await client(SubscriptionService).activateSubscription(
        { serviceAreaId: "sa-dubai", paymentMethodId: "pm-0401", period: Subscription_Period.MONTHLY },
        as(omar),
      )
    ).subscriptionDetails?.id ?? "";
  // Has to come before the purchase below, whose answer is read for `requestInfo`; that id is what
  // the GetAsyncRequest case is tried with.
  creditsLedgerOf(server.backend.context).takeRoad(omar, "async");
  omars.requestId =
    (
      await client(PackageService).buy(
        { id: "pkg-0010", paymentMethod: { type: PaymentMethodType.CREDIT_CARD } },
        as(omar),
      )
    ).requestInfo?.id ?? "";
  // No id is read back, since a plan is named by its catalogue id. The purchase makes the
  // CancelPurchasedPlan case ask for a plan that another rider holds and the caller does not.
  await client(PlanService).buyPlan({ planId: omars.planId }, as(omar));
  // Belongs to the caller, so in the CreateRide payment method case the estimate is valid for her
  // and the card is the only thing that is not hers.
  sarasEstimate = await estimateFor(sara);
});

/**
 * The answer is typed unknown because no case looks at it; only whether the promise rejects, and
 * with what, counts.
 */
type Call = (id: string) => Promise<unknown>;

/**
 * [method, the call with the id in its place, another rider's id]; no other rider's id where
 * the id names something on sale to everyone (a package, a plan to buy).
 */
const methods: ReadonlyArray<readonly [string, Call, (() => string) | "on sale"]> = [
  [
    "PaymentMethodService/RemoveMethod",
    (id) => client(PaymentMethodService).removeMethod({ id }, as(sara)),
    () => "pm-0401",
  ],
  [
    "RentalService/Get",
    (rentalId) => client(RentalService).get({ rentalId }, as(sara)),
    () => omars.rentalId,
  ],
  [
    "RentalService/Park",
    (rentalId) => client(RentalService).park({ rentalId }, as(sara)),
    () => omars.rentalId,
  ],
  [
    "RentalService/Drive",
    (rentalId) => client(RentalService).drive({ rentalId }, as(sara)),
    () => omars.rentalId,
  ],
  [
    "RentalService/End",
    (rentalId) => client(RentalService).end({ rentalId }, as(sara)),
    () => omars.rentalId,
  ],
  [
    "RentalService/Feedback",
    (rentalId) => client(RentalService).feedback({ rentalId, rating: 5 }, as(sara)),
    () => omars.rentalId,
  ],
  [
    "RentalService/Event",
    (rentalId) => client(RentalService).event({ rentalId }, as(sara)),
    () => omars.rentalId,
  ],
  [
    "RentalService/AddRentalImage",
    (rentalId) =>
      client(RentalService).addRentalImage({ rentalId, imageUrl: "https://img.example/1.jpg" }, as(sara)),
    () => omars.rentalId,
  ],
  [
    "FeedbackService/Feedback (a shared ride)",
    (entityId) =>
      client(FeedbackService).feedback(
        { entityId, rating: 5, productType: ProductType_Enum.SHARED },
        as(sara),
      ),
    () => omars.rentalId,
  ],
  [
    "RideService/CreateRide (estimate)",
    (estimateId) =>
      client(RideService).createRide(
        { pickupLocation: downtown, dropoffLocation: marina, estimateId, paymentMethodId: "pm-0501" },
        as(sara),
      ),
    () => omars.estimateId,
  ],
  [
    "RideService/CreateRide (payment method)",
    (paymentMethodId) =>
      client(RideService).createRide(
        { pickupLocation: downtown, dropoffLocation: marina, estimateId: sarasEstimate, paymentMethodId },
        as(sara),
      ),
    () => "pm-0401",
  ],
  ["RideService/Cancel", (rideId) => client(RideService).cancel({ rideId }, as(sara)), () => omars.rideId],
  [
    "RideService/RetryRide",
    (rideId) => client(RideService).retryRide({ rideId }, as(sara)),
    () => omars.rideId,
  ],
  [
    "RideService/GetRideSummary",
    (rideId) => client(RideService).getRideSummary({ rideId }, as(sara)),
    () => omars.rideId,
  ],
  [
    "OrderService/PlaceOrder (a grocery order's payment method)",
    (id) => client(OrderService).placeOrder(groceryOrder(id), as(sara)),
    () => "pm-0401",
  ],
  [
    "OrderService/PlaceOrder (an errand's payment method)",
    (id) => client(OrderService).placeOrder(errandOrder(id), as(sara)),
    () => "pm-0401",
  ],
  [
    "OrderService/GetOrder (a grocery order)",
    (orderId) => client(OrderService).getOrder({ orderId }, as(sara)),
    () => omars.groceryOrderId,
  ],
  [
    "OrderService/GetOrder (an errand)",
    (orderId) => client(OrderService).getOrder({ orderId }, as(sara)),
    () => othersErrand,
  ],
  [
    "OrderService/Cancel",
    (orderId) => client(OrderService).cancel({ orderId }, as(sara)),
    () => othersErrand,
  ],
  [
    "OrderService/BillingUrl",
    (orderId) => client(OrderService).billingUrl({ orderId }, as(sara)),
    () => othersErrand,
  ],
  [
    "BookingService/Create (payment method)",
    (id) => client(BookingService).create(booking(id), as(sara)),
    () => "pm-0401",
  ],
  [
    "BookingService/Get",
    (bookingId) => client(BookingService).get({ bookingId }, as(sara)),
    () => omars.bookingId,
  ],
  [
    "BookingService/Cancel",
    (bookingId) => client(BookingService).cancel({ bookingId }, as(sara)),
    () => omars.bookingId,
  ],
  [
    "SubscriptionService/ActivateSubscription (payment method)",
    (paymentMethodId) =>
      client(SubscriptionService).activateSubscription(
        { serviceAreaId: "sa-dubai", paymentMethodId, period: Subscription_Period.MONTHLY },
        as(sara),
      ),
    () => "pm-0401",
  ],
  [
    "SubscriptionService/GetActiveSubscription",
    (id) => client(SubscriptionService).getActiveSubscription({ id }, as(sara)),
    () => omars.membershipId,
  ],
  [
    "PackageService/Buy",
    (id) =>
      client(PackageService).buy({ id, paymentMethod: { type: PaymentMethodType.CREDIT_CARD } }, as(sara)),
    "on sale",
  ],
  [
    "RequestService/GetAsyncRequest",
    (requestId) => client(RequestService).getAsyncRequest({ requestId }, as(sara)),
    () => omars.requestId,
  ],
  ["PlanService/BuyPlan", (planId) => client(PlanService).buyPlan({ planId }, as(sara)), "on sale"],
  [
    "PlanService/CancelPurchasedPlan",
    (planId) => client(PlanService).cancelPurchasedPlan({ planId }, as(sara)),
    () => omars.planId,
  ],
  [
    "NolPaymentService/AddNolTransaction (top-up)",
    (entityId) =>
      client(NolPaymentService).addNolTransaction(
        { transactionId: `nol-tx-for-${entityId}`, entityId, type: NolTransactionType_Enum.PACKAGE_PURCHASE },
        as(sara),
      ),
    () => othersTopUp,
  ],
  [
    "NolPaymentService/AddNolTransaction (transaction of a package)",
    (transactionId) =>
      client(NolPaymentService).addNolTransaction(
        { transactionId, entityId: "pkg-4999", type: NolTransactionType_Enum.PACKAGE_PURCHASE },
        as(sara),
      ),
    // The charge Omar's Nol card carries in the seed.
    () => "nol-tx-0001",
  ],
  [
    "UserService/UpdateUser",
    (id) => client(UserService).updateUser({ id, user: { firstName: "Mallory" } }, as(sara)),
    () => omar,
  ],
];

/**
 * Test name, which id is tried, the call, and a function giving the id. The id is fetched inside
 * the test, because at the time the list is built the fields of `omars` still hold empty strings.
 */
type Case = readonly [string, string, Call, () => string];
/**
 * An entry with an owner gives two cases, one marked "on sale" gives only the unknown id. The 32
 * entries, two of them on sale, make 30 * 2 + 2 = 62 cases.
 */
const cases: Case[] = methods.flatMap(([name, call, other]): Case[] => [
  ...(other === "on sale" ? [] : [[name, "another rider's id", call, other] as const]),
  [name, "an unknown id", call, () => unknown],
]);

/**
 * Turns the outcome into a value: undefined when the call succeeds, the error when it fails. An
 * error that is not a ConnectError is wrapped with the code Unknown, so a crash or a plain
 * exception does not pass for a refusal.
 */
async function refusalOf(call: Promise<unknown>) {
  return call.then(
    () => undefined,
    (e: unknown) => ConnectError.from(e),
  );
}

describe("every method that takes an id of a rider's own record", () => {
  // The two %s take the first two elements of a case, giving names such as "RentalService/Get
  // refuses an unknown id".
  it.each(cases)("%s refuses %s", async (_name, _which, call, idOf) => {
    const id = idOf();
    // An empty string means the setup or the seed gave no record, and the call would then test a
    // blank id instead of someone else's.
    expect(id).not.toBe("");
    const error = await refusalOf(call(id));
    // Checked before the code, so that a call that succeeded is reported as such and not as a
    // missing error code.
    expect(error, "the call went through").toBeDefined();
    // Both codes are accepted for both kinds of id. Invalid argument is not among them: a request
    // turned down for its form would show nothing about ownership.
    expect([Code.NotFound, Code.PermissionDenied]).toContain(error?.code);
    // The service's "<area>:<reason>:<text>", with a text the rider can read.
    expect(error?.rawMessage).toMatch(/^[a-z_]+:(not_found|permission_denied):\S.{3,}/);
  });

  // Relies on the cases above having run against the same server, as tests in a file do in order
  // by default. It looks in the stores because a refusal alone does not prove that nothing was
  // written before it.
  it("leaves the other rider's records as they were", () => {
    const ctx = server.backend.context;
    // RentalService/End was called on this rental, so the state ENDING would mean the refused call
    // had still taken effect.
    expect(rentalsOf(ctx).get(omar, omars.rentalId)?.state).not.toBe(RentalState.ENDING);
    // Two cases sent a rating of 5 for this rental, one through RentalService and one through
    // FeedbackService; neither may have been stored.
    expect(rentalsOf(ctx).get(omar, omars.rentalId)?.rating).toBeUndefined();
    // Still the state of a newly booked ride, after the other rider's attempts to cancel and retry
    // it.
    expect(rideHailingControlOf(ctx).currentRide(omar)?.state).toBe(Ride_State.CREATED);
    expect(
      bookingOrdersOf(ctx)
        .activeOf(omar)
        .map((b) => b.bookingId),
    ).toContain(omars.bookingId);
    // The card was the target of RemoveMethod and was also offered as payment in several of the
    // caller's orders.
    expect(
      paymentMethodBookOf(ctx)
        .methods(omar)
        .map((m) => m.id),
    ).toContain("pm-0401");
    // The caller's refused purchases and transactions must not have credited her. The balance is a
    // bigint, and toBe tells 0n from 0, so the suffix is needed.
    expect(creditsLedgerOf(ctx).balanceOf(sara)).toBe(0n);
  });
});
