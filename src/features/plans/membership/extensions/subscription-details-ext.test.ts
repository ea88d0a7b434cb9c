/*
 * Checks how a membership's period and benefits become words and numbers, and how numbers are
 * rounded for display. Each table row is one case, run on a message that a small helper builds in
 * memory, so no back end takes part.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  Subscription_BenefitType as Benefit,
  Subscription_Period as Period,
  SubscriptionDetailsSchema,
} from "../../../../protos/api/subscription_service_pb.ts";
import { SubscriptionDetailsExt as Ext, wholeNumber } from "./subscription-details-ext.ts";

const plan = (period: Period, benefits: [Benefit, number][] = []) =>
  create(SubscriptionDetailsSchema, { period, benefits: benefits.map(([type, value]) => ({ type, value })) });

describe("the membership's period and benefits", () => {
  it.each([
    [Period.MONTHLY, "month", 30, "monthly"],
    [Period.WEEKLY, "week", 7, "weekly"],
    [Period.DAILY, "day", 1, "daily"],
    [Period.UNKNOWN, "0", 0, "0"],
  ])("period %i reads %s, %i days, %s", (period, name, days, ly) => {
    const p = plan(period);
    expect([Ext.periodName(p), Ext.periodInDays(p), Ext.periodNameLYFormat(p)]).toEqual([name, days, ly]);
  });

  // Values are expected unrounded, 7.5 and 12.5, as rounding is left to wholeNumber. A missing
  // benefit reads 0, and of two credits the first counts: 20, not the sum of 25.
  it.each([
    ["none", [], 0, 0],
    [
      "the first of two credits",
      [
        [Benefit.PROMOTION_CREDITS, 20],
        [Benefit.PROMOTION_CREDITS, 5],
      ],
      20,
      0,
    ],
    ["credits without a discount", [[Benefit.PROMOTION_CREDITS, 7.5]], 7.5, 0],
    [
      "both",
      [
        [Benefit.SHARED_DISCOUNT_PERCENTAGE, 12.5],
        [Benefit.PROMOTION_CREDITS, 3],
      ],
      3,
      12.5,
    ],
  ] as [string, [Benefit, number][], number, number][])(
    "%s: credits %d, discount %d",
    (_name, benefits, credits, discount) => {
      const p = plan(Period.MONTHLY, benefits);
      expect([Ext.credits(p), Ext.sharedRideDiscountPercent(p)]).toEqual([credits, discount]);
    },
  );

  // The row -0.5 tells rounding away from zero from plain Math.round, which would give zero. NaN
  // must read "0" and not reach the screen as a word.
  it.each([
    [49.5, "50"],
    [49.4, "49"],
    [-0.5, "-1"],
    [0.4, "0"],
    [-0.4, "0"],
    [Number.NaN, "0"],
  ])("%d is shown as %s", (value, shown) => {
    expect(wholeNumber(value)).toBe(shown);
  });
});
