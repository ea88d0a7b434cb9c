import type { MessageInitShape } from "@bufbuild/protobuf";
import {
  Subscription_BenefitType as BenefitType,
  Subscription_Period as Period,
  type SubscriptionDetailsSchema,
} from "../../src/protos/api/subscription_service_pb.ts";

/** The service area the membership is sold in. */
const membershipServiceAreaId = "sa-dubai";

/**
 * The membership offers of the seeded city, the monthly one first (the app offers the first
 * only): 49.50 a month with 20 credits and 10% off shared rides, and a weekly one.
 */
export const seedMembershipOffers: ReadonlyArray<MessageInitShape<typeof SubscriptionDetailsSchema>> = [
  {
    totalPrice: 49.5,
    currency: "AED",
    serviceAreaId: membershipServiceAreaId,
    period: Period.MONTHLY,
    benefits: [
      { value: 20, type: BenefitType.PROMOTION_CREDITS },
      { value: 10, type: BenefitType.SHARED_DISCOUNT_PERCENTAGE },
    ],
  },
  {
    totalPrice: 14.9,
    currency: "AED",
    serviceAreaId: membershipServiceAreaId,
    period: Period.WEEKLY,
    benefits: [{ value: 5, type: BenefitType.SHARED_DISCOUNT_PERCENTAGE }],
  },
];

/**
 * How a rider's membership purchase goes: straight through, or through the bank's 3-D Secure
 * page, after which the charge stays PROCESSING for `processingReads` reads of the membership
 * and then ends SUCCESSFUL or FAILED; "refused" declines the card at once.
 */
export type MembershipRoad =
  | { readonly kind: "plain" }
  | { readonly kind: "refused" }
  | {
      readonly kind: "threeDS";
      readonly processingReads: number;
      readonly outcome: "SUCCESSFUL" | "FAILED";
    };

/**
 * The seeded riders' roads: Layla's charge goes through the bank's page and is processed on
 * the third read; Omar's goes through the page too (on his card: activation takes no Nol
 * card) and is processed on the second. A failed charge is a test's choice, never a seeded
 * rider's. Everyone else: plain.
 */
export const seedMembershipRoads: ReadonlyArray<readonly [string, MembershipRoad]> = [
  ["usr-0001", { kind: "threeDS", processingReads: 2, outcome: "SUCCESSFUL" }],
  ["usr-0004", { kind: "threeDS", processingReads: 1, outcome: "SUCCESSFUL" }],
];
