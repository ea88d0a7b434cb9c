/*
 * Calls the local back end over gRPC-web and checks which language its texts come back in. The
 * rider's profile language is expected to win, then the call's Accept-Language header, then
 * English. Codes, error prefixes and words a rider typed must stay as they are. The tests share
 * one back end, so profile languages, applied promotions and placed orders carry over from one
 * test to the next. Emre's profile language is changed along the way, while Layla's is left alone
 * so that the header decides for her.
 */
import { isFieldSet } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { beforeAll, describe, expect, it } from "vitest";
import {
  getErrorCode,
  RequirementCode,
} from "../../src/domains/rental/blocs/rental-requirement/requirement-codes.ts";
import { AuthcService } from "../../src/protos/api/authc_service_pb.ts";
import { DeliveryType_Enum, type Order, OrderService } from "../../src/protos/api/delivery_order_pb.ts";
import { ProductService } from "../../src/protos/api/delivery_product_pb.ts";
import { LoyaltyService } from "../../src/protos/api/loyalty_service_pb.ts";
import { PromotionService } from "../../src/protos/api/promotion_service_pb.ts";
import { RequirementsValidatorService } from "../../src/protos/api/requirements_service_pb.ts";
import { Ride_State, RidePricingService, RideService } from "../../src/protos/api/ride_service_pb.ts";
import { ProductSearchService } from "../../src/protos/api/search_service_rest_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";
import { type UserItem, UserItemSchema, UserService } from "../../src/protos/api/user_service_pb.ts";
import { startBackendForTests } from "../../src/test/dev-backend.ts";
import { publishTexts, textTable } from "../../src/test/texts.ts";
import { issueTokens } from "../services/authc.ts";
import { rideHailingControlOf } from "../services/ride-hailing.ts";

const server = startBackendForTests();
const client = <S extends Parameters<typeof createClient>[0]>(service: S) =>
  createClient(service, server.grpcWeb());
/**
 * Takes a token straight from the back end's own issuer, so a test can act as a rider without
 * going through a sign-in.
 */
const bearer = (id: string) => `Bearer ${issueTokens(id, Date.now()).accessToken}`;
const dubai = { latitude: 25.2048, longitude: 55.2708 };
// Emre has no payment method, so his rides wait for one.
const emre = "usr-0002";
const layla = "usr-0001";

/**
 * Turns both outcomes into a string: a call that unexpectedly succeeds gives "answered", which
 * then fails the text comparison. rawMessage is used because ConnectError's message puts the code
 * in brackets in front of the server's text.
 */
const rawMessage = (call: Promise<unknown>) =>
  call.then(
    () => "answered",
    (error: unknown) => ConnectError.from(error).rawMessage,
  );

/** The texts the back end sends the rider with these headers, one of each kind. */
async function textsFor(rider: string, headers: Record<string, string> = {}) {
  // The authorization comes after the spread, so the given headers cannot replace the rider's
  // token.
  const withRider = { headers: { ...headers, authorization: bearer(rider) } };
  const requirements = await client(RequirementsValidatorService).validateRequirements(
    { location: dubai },
    withRider,
  );
  // Reads the first promotion, so it relies on the RIDE15 code that beforeAll applies for both
  // riders.
  const promotions = await client(PromotionService).availablePromotions(
    { productType: ProductType_Enum.SHARED },
    withRider,
  );
  const products = await client(ProductService).getProducts(
    { location: dubai, page: { pageSize: 1 } },
    withRider,
  );
  // The referral code is meant to be refused: the refusal's text is the value wanted here. The
  // optional chains leave a missing text undefined, which then differs from the expected string
  // instead of throwing.
  return {
    requirement: requirements.validationError?.message,
    requirementTitle: requirements.validationError?.additionalDetails.title,
    error: await rawMessage(client(UserService).updateUser({ user: { refereeCode: "NOBODY" } }, withRider)),
    promotion: promotions.promotions[0]?.description,
    product: products.products[0]?.name,
  };
}

/**
 * In the three tables the error keeps its "user:invalid_argument:" prefix and only the part after
 * it is translated.
 */
const english = {
  requirement: "Please add a payment method before you ride.",
  requirementTitle: "Add a payment method",
  error: "user:invalid_argument:This referral code is not valid",
  promotion: "15% off three rides, up to 5 AED each",
  product: "Red Apples 1 kg",
};
const arabic = {
  requirement: "يرجى إضافة طريقة دفع قبل الركوب.",
  requirementTitle: "أضف وسيلة دفع",
  error: "user:invalid_argument:رمز الإحالة هذا غير صالح",
  promotion: "خصم 15% على ثلاث رحلات، حتى 5 دراهم لكل رحلة",
  product: "تفاح أحمر 1 كغ",
};
const turkish = {
  requirement: "Sürüşten önce lütfen bir ödeme yöntemi ekleyin.",
  requirementTitle: "Ödeme yöntemi ekle",
  error: "user:invalid_argument:Bu davet kodu geçerli değil",
  promotion: "Üç sürüşte %15 indirim, her biri için en fazla 5 AED",
  product: "Kırmızı Elma 1 kg",
};

describe("answers in the rider's language", () => {
  // Runs before the rows below and for both riders, since the later test with Layla compares the
  // promotion text too.
  beforeAll(async () => {
    for (const rider of [emre, layla]) {
      await client(PromotionService).applyPromoCode(
        { code: "RIDE15", productType: ProductType_Enum.SHARED },
        { headers: { authorization: bearer(rider) } },
      );
    }
  });

  // In order: each row gives Emre's profile a language, which the rows after it change again.
  it.each([
    { profile: "ar", header: undefined, texts: arabic },
    { profile: "tr", header: "ar", texts: turkish },
    { profile: "AR", header: undefined, texts: arabic },
    { profile: "ar-AE", header: "en", texts: arabic },
    { profile: "fr", header: "tr", texts: english },
    { profile: "en", header: "ar", texts: english },
    // An emptied language is no choice: the call's own header speaks again.
    { profile: "", header: "tr-TR, en;q=0.5", texts: turkish },
  ])(
    "a profile in $profile (Accept-Language $header) reads as it should",
    async ({ profile, header, texts }) => {
      await client(UserService).updateUser(
        { user: { languageCode: profile } },
        { headers: { authorization: bearer(emre) } },
      );
      // The profile set just above decides before the header does. "ar-AE" with header "en" gives
      // Arabic, so the region is ignored. "fr" with header "tr" gives English: a profile language
      // without texts falls back to English, not to the header. Only the emptied profile in the
      // last row lets "tr-TR" through.
      expect(await textsFor(emre, header === undefined ? {} : { "accept-language": header })).toEqual(texts);
    },
  );

  // The app tells which requirement is unmet by the text of its own table that the message holds.
  describe.each(["en", "ar", "tr"])("a requirement's message in %s", (language) => {
    // These riders are not Emre, so the languages written to his profile above play no part and
    // the header decides.
    it.each([
      ["a payment method", "usr-0003", RequirementCode.paymentMethod],
      ["an e-mail address", "usr-0004", RequirementCode.email],
    ])("holds the app's text for %s", async (_, rider, code) => {
      const headers = { authorization: bearer(rider), "accept-language": language };
      const answer = await client(RequirementsValidatorService).validateRequirements(
        { location: dubai },
        { headers },
      );
      const message = answer.validationError?.message ?? "";
      // The app's table has to be in the same language as the message before getErrorCode runs,
      // because the code is found by looking for that table's text inside the message.
      publishTexts(textTable(language));
      try {
        // The second argument makes a failure show the message that was not recognised.
        expect(getErrorCode(message), message).toBe(code);
      } finally {
        // The published table outlives this test, so English is put back even when the expectation
        // fails.
        publishTexts(textTable("en"));
      }
    });
  });

  it.each([
    ["en", ["FLYER", "GLIDER", "SOARER"]],
    ["ar", ["الطائر", "الشراعي", "المحلّق"]],
    ["tr", ["UÇAN", "SÜZÜLEN", "YÜKSELEN"]],
  ])("names the loyalty tiers in %s, and keeps last month's code as it is", async (language, names) => {
    const status = await client(LoyaltyService).getLoyaltyStatusV2(
      {},
      { headers: { authorization: bearer(layla), "accept-language": language } },
    );
    // Layla's current tier and last month's tier are both the first name of the row and her next
    // one is the second, so "tr" expects UÇAN, SÜZÜLEN, UÇAN. The promo code FLYER10 contains a
    // tier's English name but is something to type in, so it must not change with the language.
    expect({
      current: status.currentTier?.name,
      next: status.nextReward?.name,
      lastMonth: status.lastMonthReward?.lastMonthTier?.name,
      tiers: status.rewards.map((t) => t.name),
      code: status.lastMonthReward?.promo.map((p) => p.promoCode),
    }).toEqual({ current: names[0], next: names[1], lastMonth: names[0], tiers: names, code: ["FLYER10"] });
  });

  it("leaves an answer without texts as it is in every language, fields not set still not set", async () => {
    const me = (language: string) =>
      client(UserService).me({}, { headers: { authorization: bearer(layla), "accept-language": language } });
    // Inside this test the name hides the table of English texts above; here it is the whole
    // answer to the English call.
    const english = await me("en");
    // Checked on its own because the comparisons below would also pass if lastLogin were filled in
    // alike in all three answers.
    expect(isFieldSet(english.user?.basic as UserItem, UserItemSchema.field.lastLogin)).toBe(false);
    expect(await me("ar")).toEqual(english);
    expect(await me("tr")).toEqual(english);
  });

  it("answers a rider whose profile has no language in the call's language, else English", async () => {
    // Only the promotion is compared: the tables' requirement texts describe Emre's missing
    // payment method, not Layla's account.
    expect((await textsFor(layla, { "accept-language": "ar-AE,ar;q=0.9" })).promotion).toBe(arabic.promotion);
    expect((await textsFor(layla)).promotion).toBe(english.promotion);
  });

  // These calls carry no token, so there is no profile to consult and the header alone decides. In
  // the second row French has no texts, and Turkish at 0.5 beats Arabic at 0.4. In the third,
  // Arabic wins by its weight of 0.9 although English is listed first. A weight of 0 rules Arabic
  // out in the fourth, and German has no texts, which leaves English.
  it.each([
    ["ar-AE,ar;q=0.9,en;q=0.8", "authc:unauthenticated:انتهت جلستك، يرجى تسجيل الدخول مرة أخرى"],
    [
      "fr-FR, tr;q=0.5, ar;q=0.4",
      "authc:unauthenticated:Oturumunuzun süresi doldu, lütfen yeniden giriş yapın",
    ],
    ["en;q=0.2, ar;q=0.9", "authc:unauthenticated:انتهت جلستك، يرجى تسجيل الدخول مرة أخرى"],
    ["ar;q=0, de", "authc:unauthenticated:Your session has expired, please sign in again"],
    ["*", "authc:unauthenticated:Your session has expired, please sign in again"],
    ["", "authc:unauthenticated:Your session has expired, please sign in again"],
  ])("answers a signed-out call with Accept-Language %j", async (header, message) => {
    // The token is deliberately not a valid one, so the refusal supplies the text to compare. The
    // empty row sends no header rather than an empty one.
    const call = client(AuthcService).refreshToken(
      { refreshToken: "not-a-token" },
      { headers: header === "" ? {} : { "accept-language": header } },
    );
    await expect(call).rejects.toMatchObject({ code: Code.Unauthenticated, rawMessage: message });
  });

  it("keeps the English record for the next English call and finds products by their shown name", async () => {
    const search = (keyword: string, language: string) =>
      client(ProductSearchService).search(
        { keyword, currentLocation: dubai },
        { headers: { authorization: bearer(layla), "accept-language": language } },
      );
    expect((await search("تفاح", "ar")).products.map((p) => p.name)).toEqual([arabic.product]);
    // An English keyword still matches in an Arabic call, but the product comes back under its
    // Arabic name.
    expect((await search("apples", "ar")).products.map((p) => p.name)).toEqual([arabic.product]);
    // Must come after the Arabic searches: it shows that translating their answers did not
    // overwrite the stored English name.
    expect((await search("apples", "en")).products.map((p) => p.name)).toEqual([english.product]);
    // The Arabic name is not searched in an English call, so nothing matches.
    expect((await search("تفاح", "en")).products).toEqual([]);
  });

  it("translates each message of a stream: a taxi ride's fare parts in Arabic", async () => {
    const rider = { headers: { authorization: bearer("usr-0004"), "accept-language": "ar" } };
    const from = { coordinates: { latitude: 25.1972, longitude: 55.2744 }, address: "Downtown" };
    const to = { coordinates: { latitude: 25.0805, longitude: 55.1403 }, address: "Marina" };
    // The ride is booked with the first estimate, whose id createRide needs.
    const [option] = (
      await client(RidePricingService).getRideEstimate({ pickupLocation: from, dropoffLocation: to }, rider)
    ).estimates;
    await client(RideService).createRide(
      {
        pickupLocation: from,
        dropoffLocation: to,
        estimateId: option?.estimateId,
        paymentMethodId: "pm-0401",
      },
      rider,
    );
    let parts: string[] = [];
    // Each message that is not yet ENDED moves the ride on one step, which brings about the next
    // message. After ENDED nothing more is advanced and the loop finishes when the server closes
    // the stream. Since parts is overwritten every time, the check below sees the last message's
    // fare parts.
    for await (const m of client(RideService).subscribeActiveRide({}, rider)) {
      parts = m.rideDetails?.pricingComponents.map((c) => c.description) ?? [];
      if (m.rideDetails?.state !== Ride_State.ENDED)
        rideHailingControlOf(server.backend.context).advance("usr-0004");
    }
    expect(parts).toEqual(["الأجرة الأساسية", "ضريبة القيمة المضافة 5%"]);
  });

  // Five are ordered and three are left. The wording, the quotation marks and the product's name
  // inside it follow the language, while the number is carried over. All three rows expect 3, so a
  // refused order must leave the stock untouched.
  it.each([
    ["ar", "order:invalid_argument:لم يتبقَّ من «شوكولاتة داكنة 100 غ» سوى 3"],
    ["tr", "order:invalid_argument:“Bitter Çikolata 100 g” ürününden yalnızca 3 adet kaldı"],
    ["en", 'order:invalid_argument:Only 3 of "Dark Chocolate 100 g" are left'],
  ])("puts a refusal's varying parts into its %s wording", async (language, message) => {
    const call = client(OrderService).placeOrder(
      {
        location: { coordinates: dubai, address: "Marina" },
        customer: { customerFullName: "Layla" },
        orderedProducts: [{ id: "prd-chocolate", quantity: 5 }],
        paymentMethodId: "pm-0002",
      },
      { headers: { authorization: bearer(layla), "accept-language": language } },
    );
    expect(await rawMessage(call)).toBe(message);
  });
});

describe("what a rider typed", () => {
  // Each of these words is a text of the tables (a street, a district, a product's name), so
  // an answer that translated the rider's fields would give them back in the rider's language.
  const typed = {
    location: { coordinates: dubai, address: "Sheikh Zayed Road", details: "Downtown Dubai" },
    customer: { customerFullName: "Zabeel", phoneNumber: "+971500000101" },
    recipientLocation: { coordinates: dubai, address: "Al Wasl Road", details: "Jumeirah Street" },
    recipientCustomer: { customerFullName: "Layla Haddad", phoneNumber: "+971500000101" },
    additionalNotes: "Airport Road",
    orderedProducts: [{ name: "Dark Chocolate 100 g", quantity: 1 }],
    productType: ProductType_Enum.ZARVO_EXPRESS,
    deliveryType: DeliveryType_Enum.BUY,
    productTypeKey: "range-small",
    paymentMethodId: "pm-0002",
    estimatedDeliveryTime: {},
  };

  // Gathers the fields that hold the rider's own words, so one expectation fits both a fetched
  // order and a listed one. The request's location and customer come back as the pickup, and
  // recipientLocation as the drop-off. A missing order gives undefined fields, which fail the
  // comparison.
  const riderWords = (order: Order | undefined) => ({
    notes: order?.orderSummary?.additionalNotes,
    dropOff: order?.orderSummary?.deliveryDetails?.address,
    dropOffDetails: order?.orderSummary?.deliveryAddressDetails,
    pickup: order?.orderSummary?.pickupDetails?.address,
    pickupName: order?.orderSummary?.pickupDetails?.name,
    items: order?.orderEntries.map((e) => e.name),
  });

  it.each(["ar", "tr"])("reads back as written in %s, placed and listed", async (language) => {
    const headers = { authorization: bearer(layla), "accept-language": language };
    const placed = await client(OrderService).placeOrder(typed, { headers });
    // The answer to placing the order is checked as well, as it repeats the address before the
    // order is read back.
    expect(placed.summary?.deliveryAddress).toBe("Al Wasl Road");
    const order = await client(OrderService).getOrder({ orderId: placed.orderId }, { headers });
    const listed = await client(OrderService).getActiveOrders({}, { headers });
    const expected = {
      notes: "Airport Road",
      dropOff: "Al Wasl Road",
      dropOffDetails: "Jumeirah Street",
      pickup: "Sheikh Zayed Road",
      pickupName: "Zabeel",
      items: ["Dark Chocolate 100 g"],
    };
    expect(riderWords(order)).toEqual(expected);
    // Looked up by id because the list can hold other active orders of Layla's.
    expect(riderWords(listed.orders.find((o) => o.orderId === placed.orderId))).toEqual(expected);
  });

  it("keeps a seeded rider's note and places in Arabic", async () => {
    const headers = { authorization: bearer(layla), "accept-language": "ar" };
    // This order comes from the seed data rather than from a call, and its note and address must
    // still stay in English when asked for in Arabic.
    const order = await client(OrderService).getOrder({ orderId: "ord-nmb-1001" }, { headers });
    expect([order.orderSummary?.additionalNotes, order.orderSummary?.deliveryDetails?.address]).toEqual([
      "A small box of books",
      "Al Wasl Road, Jumeirah 1, Dubai",
    ]);
  });
});
