/*
 * Sends unusable texts to a table of RPCs on a test back end and checks that they are refused with
 * INVALID_ARGUMENT and the right wording. Each table entry is a closure that puts the text into
 * one request and fills the other fields with ordinary values; crossing the table with the texts
 * gives one test per pair. The calls are signed in as one seeded rider, and the ride creation
 * entry also depends on an estimate fetched beforehand. The closing test inspects that rider in
 * the back end's state, so it has to run after the refusals.
 */
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { beforeAll, describe, expect, it } from "vitest";
import { AuthcService } from "../../src/protos/api/authc_service_pb.ts";
import { BookingService } from "../../src/protos/api/booking_service_pb.ts";
import { OrderService } from "../../src/protos/api/delivery_order_pb.ts";
import { FeedbackService } from "../../src/protos/api/feedback_service_pb.ts";
import { PaymentMethodService, PaymentMethodType } from "../../src/protos/api/payment_method_service_pb.ts";
import { NolPaymentService, NolTransactionType_Enum } from "../../src/protos/api/payment_service_pb.ts";
import { RentalService } from "../../src/protos/api/rental_service_pb.ts";
import { RidePricingService, RideService } from "../../src/protos/api/ride_service_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import { UserService } from "../../src/protos/api/user_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { ridersOf } from "../seed/riders.ts";
import { issueTokens } from "./authc.ts";

/*
 * Every method that keeps or acts on a text the rider typed: a text far over its length, one
 * with a NUL and one with a right-to-left override are refused as INVALID_ARGUMENT with a
 * message, and nothing of them is kept.
 */

const server = startBackendForTests();
const sara = "usr-0006";
/**
 * Issued once as the module loads and reused by the calls below, so the token has to stay valid
 * for the whole run.
 */
const as = { headers: { authorization: `Bearer ${issueTokens(sara, Date.now()).accessToken}` } };
/**
 * The type parameter keeps the service's own method and message types on the returned client. The
 * transport is requested when a closure runs, not while the table is being built.
 */
const client = <S extends Parameters<typeof createClient>[0]>(service: S) =>
  createClient(service, server.grpcWeb());

const downtown = { coordinates: { latitude: 25.1972, longitude: 55.2744 }, address: "Downtown" };
const marina = { coordinates: { latitude: 25.0805, longitude: 55.1403 }, address: "Marina" };
const hour = 3_600_000;
/**
 * Filled by beforeAll, after the table below has been built. The CreateRide closure still gets the
 * real id because it reads the variable at the time of the call.
 */
let estimateId = "";

beforeAll(async () => {
  const answer = await client(RidePricingService).getRideEstimate(
    { pickupLocation: downtown, dropoffLocation: marina },
    as,
  );
  estimateId = answer.estimates[0]?.estimateId ?? "";
});

/**
 * One day ahead of loading, so the booking entry asks for a delivery window in the future: it
 * opens at 24 hours, closes at 26, and the booking ends 30 days after the opening.
 */
const start = Date.now() + 24 * hour;
/**
 * Builds a protobuf Timestamp, whose seconds are a bigint. The fraction is dropped: 1500 ms
 * becomes 1 second and 0 nanos.
 */
const ms = (at: number) => ({ seconds: BigInt(Math.floor(at / 1000)), nanos: 0 });

/**
 * The name becomes part of the test title, so it says which field carries the text. A new entry
 * should be valid apart from that field, or another check could refuse the call first and the
 * wording would not match.
 */
const methods: ReadonlyArray<readonly [string, (text: string) => Promise<unknown>]> = [
  [
    "UserService/UpdateUser (first name)",
    (t) => client(UserService).updateUser({ user: { firstName: t } }, as),
  ],
  ["AuthcService/SignupDetails (last name)", (t) => client(AuthcService).signupDetails({ lastName: t }, as)],
  [
    "OrderService/PlaceOrder (a grocery order's customer)",
    (t) =>
      client(OrderService).placeOrder(
        {
          location: { coordinates: { latitude: 25.2, longitude: 55.27 }, address: "Marina" },
          customer: { customerFullName: t },
          orderedProducts: [{ id: "prd-bread", quantity: 1 }],
          paymentMethodId: "pm-0501",
        },
        as,
      ),
  ],
  [
    "OrderService/PlaceOrder (an errand's notes)",
    (t) =>
      client(OrderService).placeOrder(
        {
          location: downtown,
          recipientLocation: { ...marina, details: "" },
          productType: ProductType_Enum.ZARVO_EXPRESS,
          paymentMethodId: "pm-0501",
          additionalNotes: t,
        },
        as,
      ),
  ],
  [
    "RidePricingService/GetRideEstimate (pick-up address)",
    (t) =>
      client(RidePricingService).getRideEstimate(
        { pickupLocation: { ...downtown, address: t }, dropoffLocation: marina },
        as,
      ),
  ],
  [
    "RideService/CreateRide (drop-off address)",
    (t) =>
      client(RideService).createRide(
        {
          pickupLocation: downtown,
          dropoffLocation: { ...marina, address: t },
          estimateId,
          paymentMethodId: "pm-0501",
        },
        as,
      ),
  ],
  [
    "BookingService/Create (customer name)",
    (t) =>
      client(BookingService).create(
        {
          vehiclePricingId: "pricing-purple-month",
          vehicleModelId: "model-scooter-purple",
          deliveryTimeStart: ms(start),
          deliveryTimeEnd: ms(start + 2 * hour),
          bookingEndTime: ms(start + 30 * 24 * hour),
          paymentMethodId: "pm-0501",
          location: { address: "Marina Walk", coordinates: { latitude: 25.08, longitude: 55.14 } },
          customer: { fullName: t, phoneNumber: { countryPrefix: "+971", number: "500000606" } },
        },
        as,
      ),
  ],
  [
    "FeedbackService/Feedback (comment)",
    (t) =>
      client(FeedbackService).feedback(
        { entityId: "ride-1", rating: 4, productType: ProductType_Enum.RIDE_HAILING, feedback: t },
        as,
      ),
  ],
  [
    "FeedbackService/SubmitCancellationReasons (reason)",
    (t) =>
      client(FeedbackService).submitCancellationReasons(
        { productId: "ride-1", productType: ProductType_Enum.RIDE_HAILING, cancellationReasons: [t] },
        as,
      ),
  ],
  ["RentalService/Start (vehicle number)", (t) => client(RentalService).start({ vehicleVin: `2${t}` }, as)],
  [
    "PaymentMethodService/AddMethodV2 (token)",
    (t) =>
      client(PaymentMethodService).addMethodV2(
        { type: PaymentMethodType.CREDIT_CARD, token: t, location: { latitude: 25.2, longitude: 55.27 } },
        as,
      ),
  ],
  [
    "NolPaymentService/AddNolTransaction (transaction id)",
    (t) =>
      client(NolPaymentService).addNolTransaction(
        { transactionId: t, entityId: "pkg-0010", type: NolTransactionType_Enum.PACKAGE_PURCHASE },
        as,
      ),
  ],
];

/**
 * Each row holds a label, the text and a pattern for the end of the message. The long text is
 * plain letters, so only its length can be at fault; the other two are short, so only the special
 * character can be. Writing those as escapes keeps them visible in the source.
 */
const texts = [
  ["100,000 characters", "x".repeat(100_000), /is longer than \d+ characters$/],
  ["a NUL", "Sa\u0000ra", /holds characters that cannot be used$/],
  ["a right-to-left override", "Sara\u202egnp.exe", /holds characters that cannot be used$/],
] as const;

/**
 * Twelve calls times three texts make 36 rows. The name and the label lead each row because the
 * two %s in the test title take the row's values in order.
 */
const cases = methods.flatMap(([name, call]) =>
  texts.map(([what, text, wording]) => [name, what, call, text, wording] as const),
);

describe("every method that takes a text the rider typed", () => {
  it.each(cases)("%s refuses %s", async (_name, _what, call, text, wording) => {
    // A call that succeeds resolves to undefined, so a text wrongly let through fails on the code
    // comparison below instead of passing unnoticed.
    const error = await call(text).then(
      () => undefined,
      (e: unknown) => ConnectError.from(e),
    );
    expect(error?.code).toBe(Code.InvalidArgument);
    // rawMessage lacks the code that ConnectError puts in front of message, which is why the
    // pattern can be anchored to the service's own prefix.
    expect(error?.rawMessage).toMatch(/^[a-z_]+:invalid_argument:The /);
    expect(error?.rawMessage).toMatch(wording);
  });

  it("kept nothing of them", () => {
    // Reads the rider from the back end's state directly, not through an RPC. The first and last
    // name are the fields that the UpdateUser and SignupDetails entries tried to overwrite.
    const rider = ridersOf(server.backend.context).get(sara);
    expect([rider?.firstName, rider?.lastName]).toEqual(["Sara", "Karim"]);
  });
});
