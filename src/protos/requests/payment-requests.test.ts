/*
 * Checks the payment, promotion, package and subscription request builders, mainly where a field
 * depends on another argument. Tag lists show which fields are present for a given method or
 * product type, and exact hex pins the requests whose values are fixed. Several rows pass an
 * argument that the builder is expected to drop or replace, so the inputs deliberately differ from
 * what is sent.
 */
import { describe, expect, it } from "vitest";
import { BuyPackageRequestSchema } from "../api/package_service_pb.ts";
import { AddPaymentMethodRequestSchema, PaymentMethodType } from "../api/payment_method_service_pb.ts";
import { AddNolTransactionRequestSchema } from "../api/payment_service_pb.ts";
import { ApplyPromotionRequestSchema } from "../api/promotion_service_pb.ts";
import { ProductType_Enum } from "../api/service_area_service_pb.ts";
import { GetSubscriptionDetailsRequestSchema } from "../api/subscription_service_pb.ts";
import { tagsOnWire, wireHex } from "../golden/wire.ts";
import {
  type AddPaymentMethod,
  addNolTransactionRequest,
  addPaymentMethodRequest,
  applicablePromotionsSummaryRequest,
  applyPromotionRequest,
  buyPackageRequest,
  subscriptionDetailsRequest,
} from "./payment-requests.ts";

const here = { latitude: 25.2, longitude: 55.3 };

describe("addPaymentMethodRequest", () => {
  // The first two rows pass the same token and user key, so the missing tag 3 for a credit card
  // comes from the type alone. The location is left out of the rows because the test body adds it
  // to each.
  it.each<{ method: Omit<AddPaymentMethod, "location">; tags: number[] }>([
    { method: { type: PaymentMethodType.IYZICO, token: "t", userKey: "k" }, tags: [1, 2, 3, 5] },
    { method: { type: PaymentMethodType.CREDIT_CARD, token: "t", userKey: "k" }, tags: [1, 2, 5] },
    { method: { type: PaymentMethodType.APPLE_PAY }, tags: [1, 5] },
  ])("type $method.type sends tags $tags (never cvc)", ({ method, tags }) => {
    expect(
      tagsOnWire(AddPaymentMethodRequestSchema, addPaymentMethodRequest({ ...method, location: here })),
    ).toEqual(tags);
  });
});

describe("payment requests with fixed values", () => {
  it.each([
    {
      name: "a Nol payment is a package purchase, without currency",
      hex: () => wireHex(AddNolTransactionRequestSchema, addNolTransactionRequest("t1", "w1")),
      want: "0a 02 74 31 1a 02 77 31 20 01",
    },
    {
      name: "a promo code without a position still sends an empty location",
      // 12 00 is a location of length zero: present, but without coordinates. A point at 0,0 would
      // carry 18 bytes instead.
      hex: () =>
        wireHex(
          ApplyPromotionRequestSchema,
          applyPromotionRequest("C", undefined, ProductType_Enum.DELIVERY),
        ),
      want: "0a 01 43 12 00 18 02",
    },
    {
      name: "a card package purchase carries no language",
      // "ar" is passed here and still absent from the bytes, because only the Apaya type keeps the
      // language.
      hex: () =>
        wireHex(BuyPackageRequestSchema, buyPackageRequest("p1", PaymentMethodType.CREDIT_CARD, "ar")),
      want: "0a 02 70 31 12 02 08 01",
    },
    {
      name: "an Apaya package purchase carries the language in lower case",
      // The upper-case input proves the conversion: "AR" is written as 61 72, which is "ar".
      hex: () => wireHex(BuyPackageRequestSchema, buyPackageRequest("p1", PaymentMethodType.APAYA, "AR")),
      want: "0a 02 70 31 12 02 08 03 1a 02 61 72",
    },
  ])("$name", ({ hex, want }) => {
    expect(hex()).toBe(want);
  });

  it("asks for the promotions summary of the sharing service only", () => {
    expect(applicablePromotionsSummaryRequest(here).productType).toBe(ProductType_Enum.SHARED);
  });

  // An unset product type reads back as NONE, so the value alone cannot show that it was left out;
  // the tag list does. The SHARED row shows that a given type is replaced by VIZOVEZ rather than
  // passed on.
  it.each([
    { given: undefined, tags: [1], productType: ProductType_Enum.NONE },
    { given: ProductType_Enum.VIZOVEZ, tags: [1, 4], productType: ProductType_Enum.VIZOVEZ },
    { given: ProductType_Enum.SHARED, tags: [1, 4], productType: ProductType_Enum.VIZOVEZ },
  ])("subscription offers for product type $given", ({ given, tags, productType }) => {
    const request = subscriptionDetailsRequest(here, given);
    expect(tagsOnWire(GetSubscriptionDetailsRequestSchema, request)).toEqual(tags);
    expect(request.productType).toBe(productType);
  });
});
