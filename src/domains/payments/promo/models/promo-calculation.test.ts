/*
 * Checks the discount arithmetic and the one-line promotion summary without a server, on protobuf
 * messages built in place. The discount cases are tables of voucher terms in hundredths against
 * amounts in whole currency units. The summary cases depend on the text table published at that
 * moment, which is shared state, so each publishes its own table and puts an empty English one
 * back afterwards.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  GetApplicablePromotionsSummaryResponseSchema,
  PromotionType_Enum,
  RedeemedVoucherSchema,
} from "../../../../protos/api/promotion_service_pb.ts";
import { publishTexts, textTable } from "../../../../test/texts.ts";
import { PromoCalculation, PromoExtension } from "./promo-calculation.ts";

/**
 * Fields left out take the protobuf default of 0, which the calculation reads as no minimum
 * purchase and no cap.
 */
const voucher = (fields: {
  type: string;
  valueScaled: number;
  scaledMinPurchase?: number;
  scaledMaxDiscount?: number;
}) => create(RedeemedVoucherSchema, fields);

describe("PromoCalculation.getDiscountedAmount", () => {
  it.each([
    // percentage with cap: 15 % of 40 is 6, held to 5; of 20 it is 3, under the cap
    {
      name: "percentage over the cap",
      type: "PERCENTAGE",
      value: 1500,
      max: 500,
      min: 0,
      amount: 40,
      off: 5,
    },
    {
      name: "percentage under the cap",
      type: "PERCENTAGE",
      value: 1500,
      max: 500,
      min: 0,
      amount: 20,
      off: 3,
    },
    {
      name: "percentage exactly at the cap",
      type: "PERCENTAGE",
      value: 2500,
      max: 500,
      min: 0,
      amount: 20,
      off: 5,
    },
    {
      name: "percentage without a cap",
      type: "PERCENTAGE",
      value: 1000,
      max: 0,
      min: 0,
      amount: 250,
      off: 25,
    },
    {
      name: "a whole percentage of the amount",
      type: "PERCENTAGE",
      value: 10000,
      max: 0,
      min: 0,
      amount: 7,
      off: 7,
    },
    { name: "percentage of nothing", type: "PERCENTAGE", value: 1500, max: 500, min: 0, amount: 0, off: 0 },
    // fixed: never more than the amount
    { name: "fixed over the amount", type: "VALUE", value: 2000, max: 0, min: 0, amount: 12, off: 12 },
    { name: "fixed under the amount", type: "VALUE", value: 2000, max: 0, min: 0, amount: 50, off: 20 },
    { name: "fixed held to a lower cap", type: "VALUE", value: 2000, max: 1500, min: 0, amount: 50, off: 15 },
    {
      name: "an unknown type discounts by its value",
      type: "CASHBACK",
      value: 300,
      max: 0,
      min: 0,
      amount: 10,
      off: 3,
    },
    // minimum purchase: just under gives nothing, at the minimum counts
    { name: "just under the minimum", type: "VALUE", value: 500, max: 0, min: 3000, amount: 29.99, off: 0 },
    { name: "at the minimum", type: "VALUE", value: 500, max: 0, min: 3000, amount: 30, off: 5 },
    {
      name: "percentage under the minimum",
      type: "PERCENTAGE",
      value: 2000,
      max: 0,
      min: 3000,
      amount: 29,
      off: 0,
    },
  ])("$name: $amount gives $off", ({ type, value, max, min, amount, off }) => {
    // Value, cap and minimum are all scaled by 100. For "percentage exactly at the cap", 2500 is
    // 25%, which on 20 gives 5, and the cap of 500 is also 5, so nothing is cut.
    const v = voucher({ type, valueScaled: value, scaledMaxDiscount: max, scaledMinPurchase: min });
    // Compared to ten decimals because the percentage is a floating-point product, such as 0.15 *
    // 20.
    expect(PromoCalculation.getDiscountedAmount(v, amount)).toBeCloseTo(off, 10);
  });

  it("prices a fare range at its mid-point", () => {
    const v = voucher({ type: "PERCENTAGE", valueScaled: 1000 });
    // The mid-point of 20 and 40 is 30, and 10% of that is 3.
    expect(PromoCalculation.getDiscountedAmountFromAverageOf(v, 20, 40)).toBeCloseTo(3, 10);
  });

  it.each([
    ["VALUE", PromotionType_Enum.FIXED_VALUE],
    ["PERCENTAGE", PromotionType_Enum.PERCENTAGE],
    ["percentage", PromotionType_Enum.UNKNOWN],
    ["", PromotionType_Enum.UNKNOWN],
  ])("reads the type %j as %s", (type, expected) => {
    // The type is matched exactly, so lower case is unknown. Such a voucher is then discounted by
    // its fixed value, as the CASHBACK case above shows.
    expect(PromoCalculation.promoType({ type })).toBe(expected);
  });
});

describe("PromoExtension.getPromoString", () => {
  // The three fields are strings, and an empty credit or discount means there is none; a currency
  // alone gives no summary.
  const summaryOf = (credits: string, currency: string, discountPercentage: string) =>
    create(GetApplicablePromotionsSummaryResponseSchema, { credits, currency, discountPercentage });

  // The English wording is the same whether the table words it ("%s off") or has no text for it.
  describe.each([
    ["the English table", () => textTable("en")],
    ["a table without the wording", () => textTable("en", {})],
  ])("in English, from %s", (_, table) => {
    // The double blanks follow from the joining: credits "5" with no currency become "5 ", and "
    // off" adds another blank. Credits of a single blank count as none once trimmed, which leaves
    // "20% " as the saving.
    it.each([
      { credits: "", currency: "AED", discountPercentage: "", text: undefined },
      { credits: "10", currency: "AED", discountPercentage: "20%", text: "10 AED + 20% off" },
      { credits: "10", currency: "AED", discountPercentage: "", text: "10 AED off" },
      { credits: "", currency: "AED", discountPercentage: "20%", text: "20% off" },
      // only the ends are trimmed
      { credits: "5", currency: "", discountPercentage: "", text: "5  off" },
      { credits: "5", currency: "", discountPercentage: "20%", text: "5  + 20% off" },
      { credits: " ", currency: "", discountPercentage: "20% ", text: "20%  off" },
    ])("credits $credits, currency $currency, discount $discountPercentage: $text", (c) => {
      publishTexts(table());
      try {
        const promo = PromoExtension.getPromoString(summaryOf(c.credits, c.currency, c.discountPercentage));
        expect(promo).toBe(c.text);
      } finally {
        // Runs even when the expectation fails, so that one wrong case does not leave its table
        // published for the tests that follow.
        publishTexts(textTable("en", {}));
      }
    });
  });

  it.each([
    // Right to left: the saving is isolated, or it would read "AED 10" with the sign moved.
    { language: "ar", text: "خصم \u206610 AED + 20%\u2069" },
    // Left to right needs no isolate, and its blanks are the English ones.
    { language: "tr", text: "10 AED + 20% indirim" },
  ])("words the saving in the rider's language ($language)", ({ language, text }) => {
    // The published table supplies both the wording and the locale, and the locale decides whether
    // the saving is isolated. In Arabic the two isolate characters therefore enclose the saving
    // alone, not the word around it.
    publishTexts(textTable(language));
    try {
      expect(PromoExtension.getPromoString(summaryOf("10", "AED", "20%"))).toBe(text);
    } finally {
      publishTexts(textTable("en", {}));
    }
  });
});
