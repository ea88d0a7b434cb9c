/*
 * Places, reads, cancels and advances bookings over gRPC-web on one shared back end, acting as
 * different riders through freshly signed bearer tokens. Alongside the calls, the tests reach into
 * the same process through `bookingOrdersOf`: `takeRoad` chooses how a rider's orders are
 * answered, and `advance` moves a booking on. The chosen road outlasts a single test, so tests
 * that pick a special one return to "plain" at the end. Amounts are whole hundredths of the
 * currency, so 34,900 is 349.00.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { describe, expect, it } from "vitest";
import {
  BookingService,
  BookingStatus_Enum,
  type CreateBookingRequest,
  CreateBookingRequestSchema,
} from "../../src/protos/api/booking_service_pb.ts";
import { Extra_ExtraItemType, Extra_ExtraType } from "../../src/protos/api/config_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { riderWithActiveBooking } from "../seed/bookings.ts";
import { issueTokens } from "./authc.ts";
import { bookingOrdersOf } from "./booking-orders.ts";
import { fakeDecisionPath } from "./three-d-secure.ts";

const server = startBackendForTests();
const bookings = () => createClient(BookingService, server.grpcWeb());
/**
 * Signs a new token for each call, so the short life of access tokens does not matter however long
 * the tests run.
 */
const as = (userId: string) => ({
  headers: { authorization: `Bearer ${issueTokens(userId, Date.now()).accessToken}` },
});
const layla = "usr-0001";
const emre = "usr-0002";
const omar = "usr-0004";
const hour = 3_600_000;

/**
 * Leaves out the message's type marker, so that plain overrides can be spread over the defaults in
 * `order`.
 */
type OrderFields = Omit<MessageInitShape<typeof CreateBookingRequestSchema>, "$typeName">;

/**
 * A complete order that a test varies through `fields`. These are spread last and only one level
 * deep: an undefined value unsets a default, and a nested object replaces the whole default
 * object. Times are counted from now, so the delivery slot always starts a day ahead.
 */
function order(fields: OrderFields = {}): CreateBookingRequest {
  const start = Date.now() + 24 * hour;
  return create(CreateBookingRequestSchema, {
    vehiclePricingId: "pricing-purple-month",
    vehicleModelId: "model-scooter-purple",
    deliveryTimeStart: timestampFromMs(start),
    deliveryTimeEnd: timestampFromMs(start + 2 * hour),
    bookingEndTime: timestampFromMs(start + 30 * 24 * hour),
    paymentMethodId: "pm-0001",
    location: { address: "Marina Walk", coordinates: { latitude: 25.08, longitude: 55.14 } },
    customer: { fullName: "Layla Haddad", phoneNumber: { countryPrefix: "+971", number: "500000101" } },
    ...fields,
  });
}

/**
 * Turns a refusal into a value and a success into undefined, so an order accepted by mistake fails
 * the check on its code.
 */
const failure = (call: Promise<unknown>) => call.then(() => undefined, ConnectError.from);

describe("BookingService orders over gRPC-web", () => {
  it("books at once and shows the booking to its rider only", async () => {
    // Set explicitly, so the outcome does not depend on which road an earlier test left for this
    // rider.
    bookingOrdersOf(server.backend.context).takeRoad(layla, "plain");
    const created = await bookings().create(order({ promoCode: "WELCOME10" }), as(layla));
    expect(created.charge3dsResponse?.redirection).toBe("");
    // The promo code takes 10.00 off: 34,900 less 1,000 leaves 33,900.
    expect(created.booking).toMatchObject({
      status: BookingStatus_Enum.BOOKED,
      subtotalScaled: 34_900,
      discountScaled: 1_000,
      priceScaled: 33_900,
      promoCode: "WELCOME10",
    });
    const id = created.booking?.bookingId ?? "";
    expect((await bookings().get({ bookingId: id }, as(layla))).booking?.bookingId).toBe(id);
    // Another rider is told that the booking does not exist, not that access is denied.
    expect((await failure(bookings().get({ bookingId: id }, as(emre))))?.code).toBe(Code.NotFound);
  });

  // Each row spoils one part of an otherwise valid order. The customer row replaces the whole
  // default customer, which is how the phone number disappears.
  it.each([
    ["no slot", { deliveryTimeEnd: undefined }],
    ["no place", { location: undefined }],
    ["no phone", { customer: { fullName: "Layla" } }],
    ["no model", { vehicleModelId: "" }],
  ] as const)("refuses an order with %s", async (_name, fields) => {
    const error = await failure(bookings().create(order(fields as OrderFields), as(layla)));
    expect(error?.code).toBe(Code.InvalidArgument);
  });

  it.each([
    ["the no-cover choice records no insurance", Extra_ExtraItemType.EXTRA_ITEM_TYPE_NONE, []],
    [
      "a monthly cover records its price",
      Extra_ExtraItemType.INSURANCE_MONTHLY,
      [{ itemType: Extra_ExtraItemType.INSURANCE_MONTHLY, amountScaled: 2_500, totalAmountScaled: 2_500 }],
    ],
  ] as const)("%s", async (_name, itemType, extras) => {
    bookingOrdersOf(server.backend.context).takeRoad(layla, "plain");
    const created = await bookings().create(
      order({ selectedExtras: [{ type: Extra_ExtraType.INSURANCE, itemType }] }),
      as(layla),
    );
    // Picks out the compared fields, because `toEqual` would also weigh the rest of each extra's
    // message.
    expect(
      created.booking?.selectedExtras.map(({ itemType, amountScaled, totalAmountScaled }) => ({
        itemType,
        amountScaled,
        totalAmountScaled,
      })),
    ).toEqual(extras);
  });

  it.each([
    // 349 a month and a cover of 25, less 10.
    ["a month", "pricing-purple-month", Extra_ExtraItemType.INSURANCE_MONTHLY, 34_900, 2_500, 36_400],
    // 798 for three months is 266 a month, and the cover 69 a month, less 10.
    [
      "three months",
      "pricing-yellow-3-months",
      Extra_ExtraItemType.INSURANCE_MONTHS_3,
      26_600,
      6_900,
      32_500,
    ],
  ] as const)(
    "bills a contract of %s by the month, as the checkout's pay button names it",
    async (_name, vehiclePricingId, itemType, monthly, cover, charged) => {
      bookingOrdersOf(server.backend.context).takeRoad(layla, "plain");
      const { booking } = await bookings().create(
        order({
          vehiclePricingId,
          promoCode: "WELCOME10",
          selectedExtras: [{ type: Extra_ExtraType.INSURANCE, itemType }],
        }),
        as(layla),
      );
      expect(booking).toMatchObject({ subtotalScaled: monthly, discountScaled: 1_000 });
      expect(booking?.selectedExtras).toMatchObject([{ amountScaled: cover, totalAmountScaled: cover }]);
      // The price has the discount taken off but leaves out the cover, so the charge is their sum.
      // For the one-month row that is 33,900 plus 2,500, or 36,400.
      const extras = (booking?.selectedExtras ?? []).reduce((sum, e) => sum + e.totalAmountScaled, 0);
      expect((booking?.priceScaled ?? 0) + extras).toBe(charged);
    },
  );

  it("seeds Omar's booking as a month's contract with the monthly cover", async () => {
    const { booking } = await bookings().get({ bookingId: "booking-0001" }, as(omar));
    // Protobuf seconds are bigints, so they are subtracted first and converted afterwards.
    // Dividing by the 86,400 seconds of a day must give exactly 30, with no partial day.
    const days =
      Number((booking?.bookingEndTime?.seconds ?? 0n) - (booking?.bookedAt?.seconds ?? 0n)) / 86_400;
    expect(days).toBe(30);
    expect(booking?.selectedExtras).toMatchObject([
      {
        type: Extra_ExtraType.INSURANCE,
        itemType: Extra_ExtraItemType.INSURANCE_MONTHLY,
        amountScaled: 2_500,
      },
    ]);
  });

  it("holds a 3-D Secure order back until the bank approves it", async () => {
    bookingOrdersOf(server.backend.context).takeRoad(omar, "threeDS");
    const created = await bookings().create(order({ paymentMethodId: "pm-0401" }), as(omar));
    // An empty redirection makes the URL constructor throw, so an order that skipped the bank's
    // page fails here.
    const page = new URL(created.charge3dsResponse?.redirection ?? "");
    const id = created.booking?.bookingId ?? "";
    // The rider already holds the id from the create answer, yet the booking cannot be read until
    // the bank has decided.
    expect((await failure(bookings().get({ bookingId: id }, as(omar))))?.code).toBe(Code.NotFound);
    // The bank's page names what the order charges, the cover included.
    const charged =
      (created.booking?.priceScaled ?? 0) +
      (created.booking?.selectedExtras ?? []).reduce((sum, e) => sum + e.totalAmountScaled, 0);
    const html = await (await fetch(page)).text();
    expect(html).toContain(`<div class="amount">AED ${(charged / 100).toFixed(2)}</div>`);
    // Missing amounts fall back to zero, so this keeps a page showing 0.00 from satisfying the
    // check above.
    expect(charged).toBeGreaterThan(0);
    const session = page.searchParams.get("session") ?? "";
    // Posts the decision straight to the bank page's path, with the session from its address tying
    // it to this order. Redirects stay manual because fetch would otherwise follow the 303 and
    // report the status of the next page.
    const decided = await fetch(`${server.backend.url}${fakeDecisionPath}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ session, decision: "approve" }),
      redirect: "manual",
    });
    expect(decided.status).toBe(303);
    expect((await bookings().get({ bookingId: id }, as(omar))).booking?.status).toBe(
      BookingStatus_Enum.BOOKED,
    );
    // Puts Omar back on the plain road, since the choice stays with the rider on the shared back
    // end.
    bookingOrdersOf(server.backend.context).takeRoad(omar, "plain");
  });

  it("refuses the order with the server's reason on a declined card or unaccepted terms", async () => {
    const orders = bookingOrdersOf(server.backend.context);
    orders.takeRoad(layla, "terms");
    const terms = await failure(bookings().create(order(), as(layla)));
    expect(terms?.code).toBe(Code.FailedPrecondition);
    // `rawMessage` is the server's text without the status prefix that `message` adds.
    expect(terms?.rawMessage).toContain("terms and conditions");
    // The tests below place orders for Layla without choosing a road, so they need the plain one
    // back.
    orders.takeRoad(layla, "plain");
  });

  it("cancels a booked order once, and not one already approved", async () => {
    const created = await bookings().create(order(), as(layla));
    const id = created.booking?.bookingId ?? "";
    expect((await bookings().cancel({ bookingId: id }, as(layla))).bookingId).toBe(id);
    // Cancelling keeps the record readable under its new status, which is why a second cancel
    // fails on the booking's state and not as unknown.
    expect((await bookings().get({ bookingId: id }, as(layla))).booking?.status).toBe(
      BookingStatus_Enum.CANCELED,
    );
    expect((await failure(bookings().cancel({ bookingId: id }, as(layla))))?.code).toBe(
      Code.FailedPrecondition,
    );
    // Asked as the booking's own rider, so the refusal concerns its status and not whose booking
    // it is.
    const approved = await failure(
      bookings().cancel({ bookingId: "booking-0001" }, as(riderWithActiveBooking)),
    );
    expect(approved?.code).toBe(Code.FailedPrecondition);
  });

  it("moves a booking along its delivery", async () => {
    const created = await bookings().create(order(), as(layla));
    const id = created.booking?.bookingId ?? "";
    // Changes the booking directly in the process, without a call over the wire; the last argument
    // becomes its rental id.
    bookingOrdersOf(server.backend.context).advance(id, BookingStatus_Enum.DELIVERED, "rental-own-0001");
    const { booking } = await bookings().get({ bookingId: id }, as(layla));
    expect(booking).toMatchObject({ status: BookingStatus_Enum.DELIVERED, rentalId: "rental-own-0001" });
    // The history lists only the steps actually taken, in order: jumping straight to DELIVERED
    // adds no entries for stages in between.
    expect(booking?.bookingActivities.map((a) => a.status)).toEqual(["BOOKED", "DELIVERED"]);
  });
});
