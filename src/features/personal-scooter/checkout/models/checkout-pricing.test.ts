/*
 * Checks the arithmetic behind the checkout's prices and its progress bar, with amounts in
 * hundredths going in and display text coming out. Small builders make contracts and promotions,
 * and the tables run them through month counting, insurance, the amount per period and then the
 * discount. Each step relies on the one before, so a wrong month count also shifts the expected
 * totals. Nothing is shared or changed between cases.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { Extra_ExtraItemSchema } from "../../../../protos/api/config_service_pb.ts";
import { PromotionSchema, PromotionType_Enum } from "../../../../protos/api/promotion_service_pb.ts";
import {
  checkoutPercentage,
  formattedTotal,
  insurancePriceScaledToDuration,
  monthsOf,
  type PricedContract,
  perPeriodScaled,
} from "./checkout-pricing.ts";
import { PromoCodeModel } from "./promo-code-model.ts";

const insurance = (amountScaled: number) => create(Extra_ExtraItemSchema, { amountScaled });
/**
 * Without an insurance amount the `insuranceItem` key is left out altogether, so the contract
 * takes the branch that prices insurance at 0.
 */
const contract = (durationDays: number, priceScaled: number, insuranceScaled?: number): PricedContract => ({
  currency: "AED",
  durationDays,
  priceScaled,
  ...(insuranceScaled === undefined ? {} : { insuranceItem: insurance(insuranceScaled) }),
});
const fixed = (valueScaled: number) => new PromoCodeModel("SAVE", "AED", valueScaled);
/**
 * The cap comes before the minimum here, while the constructor takes the minimum first. A 0 turns
 * either limit off.
 */
const percent = (valueScaled: number, maxScaled = 0, minScaled = 0) =>
  new PromoCodeModel("PCT", "AED", valueScaled, PromotionType_Enum.PERCENTAGE, "p1", minScaled, maxScaled);

describe("months of a contract", () => {
  // The rows sit on both sides of the steps: 59 / 30 is 1.97 and truncates to 1, while 60 gives 2.
  // Anything up to 30 days is held at 1, so the division by months can't be by zero.
  it.each([
    [7, 1],
    [30, 1],
    [31, 1],
    [59, 1],
    [60, 2],
    [90, 3],
    [180, 6],
    [360, 12],
  ])("%i days count %i", (days, months) => {
    expect(monthsOf(days)).toBe(months);
  });

  it("prices the insurance for the whole contract", () => {
    expect(insurancePriceScaledToDuration(contract(90, 27000, 1000))).toBe(3000);
    expect(insurancePriceScaledToDuration(contract(90, 27000))).toBe(0);
    // Insurance is monthly but the price covers the whole contract: (45000 + 1500 × 3) / 3 =
    // 16500.
    expect(perPeriodScaled(contract(90, 45000, 1500))).toBe(16500);
  });
});

describe("the total per period", () => {
  // A fixed 20000 against 9900 goes below zero and gives the bare "0", while an equal value lands
  // on zero and keeps its decimals. With the cap, 20 % of 16500 is 3300, held to 1000, which
  // leaves 15500.
  it.each([
    ["30 days with insurance", contract(30, 9900, 1000), undefined, "109.00"],
    ["90 days with insurance", contract(90, 27000, 1000), undefined, "100.00"],
    ["a fixed 20 off 165", contract(90, 45000, 1500), fixed(2000), "145.00"],
    ["a fixed value worth more than the amount", contract(30, 9900), fixed(20000), "0"],
    ["a fixed value equal to the amount", contract(30, 9900), fixed(9900), "0.00"],
    ["7 days count as one month", contract(7, 4900, 500), undefined, "54.00"],
    // A percentage is a share of the amount, not money: 20 % of 165 is 33.
    ["20 % of 165", contract(90, 45000, 1500), percent(2000), "132.00"],
    ["20 % held to a 10 cap", contract(90, 45000, 1500), percent(2000, 1000), "155.00"],
    ["a percentage under its minimum purchase", contract(30, 9900), percent(2000, 0, 20000), "99.00"],
  ])("%s", (_name, priced, promo, total) => {
    expect(formattedTotal(priced, promo)).toBe(total);
  });

  it("takes a promotion's worth from what remains of it, with its type", () => {
    const model = PromoCodeModel.fromPromotion(
      create(PromotionSchema, {
        code: "HALF",
        currency: "AED",
        valueScaled: 9999,
        remainingValueScaled: 5000,
        promoType: PromotionType_Enum.PERCENTAGE,
        promotionId: "promo-half",
      }),
    );
    // The value must be the remaining 5000, not the original 9999. Read as a percentage that is 50
    // %, so 10000 comes down to 5000, shown as "50.00".
    expect(model).toMatchObject({ promoCode: "HALF", valueScaled: 5000, promotionId: "promo-half" });
    expect(formattedTotal(contract(30, 10000), model)).toBe("50.00");
  });
});

describe("the checkout's progress", () => {
  const complete = {
    firstName: "Layla",
    email: "l@x.ae",
    hasDayAndSlot: true,
    hasCard: true,
    hasLocation: true,
  };
  // Four filled parts of five give 4 × 20 = 80. An empty first name and an undefined e-mail both
  // count as missing.
  it.each([
    ["everything", complete, 100],
    ["a cash method instead of a card", { ...complete, hasCard: false }, 80],
    [
      "nothing",
      { firstName: "", email: undefined, hasDayAndSlot: false, hasCard: false, hasLocation: false },
      0,
    ],
  ])("%s gives its points", (_name, progress, points) => {
    expect(checkoutPercentage(progress)).toBe(points);
  });
});
