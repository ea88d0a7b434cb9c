import {
  type ActiveSubscriptionDetails,
  Subscription_BenefitType as BenefitType,
  Subscription_Period as Period,
  type Subscription_Benefit,
  type SubscriptionDetails,
} from "../../../../protos/api/subscription_service_pb.ts";

// The words and numbers the screens show of a membership's period and benefits, the same for
// an offer and for the rider's membership. Values pass as the back end sends them: the screens
// round for display.

type Membership = Pick<SubscriptionDetails | ActiveSubscriptionDetails, "period" | "benefits">;

function periodName(period: Period): string {
  if (period === Period.MONTHLY) return "month";
  if (period === Period.WEEKLY) return "week";
  if (period === Period.DAILY) return "day";
  return "0";
}

function periodInDays(period: Period): number {
  if (period === Period.MONTHLY) return 30;
  if (period === Period.WEEKLY) return 7;
  if (period === Period.DAILY) return 1;
  return 0;
}

function benefitValue(benefits: readonly Subscription_Benefit[], type: BenefitType): number {
  return benefits.find((b) => b.type === type)?.value ?? 0;
}

const common = {
  periodName: (m: Membership) => periodName(m.period),
  periodInDays: (m: Membership) => periodInDays(m.period),
  credits: (m: Membership) => benefitValue(m.benefits, BenefitType.PROMOTION_CREDITS),
  sharedRideDiscountPercent: (m: Membership) =>
    benefitValue(m.benefits, BenefitType.SHARED_DISCOUNT_PERCENTAGE),
};

export const SubscriptionDetailsExt = {
  ...common,
  periodNameLYFormat(m: Pick<SubscriptionDetails, "period">): string {
    if (m.period === Period.MONTHLY) return "monthly";
    if (m.period === Period.WEEKLY) return "weekly";
    if (m.period === Period.DAILY) return "daily";
    return "0";
  },
} as const;

export const ActiveSubscriptionDetailsExt = common;

/** A number of the membership as the screens show it: whole, halves away from zero (49.5 → 50, -0.5 → -1). */
export function wholeNumber(value: number): string {
  if (!Number.isFinite(value)) return "0";
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}
