import { create } from "@bufbuild/protobuf";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import {
  type GetLoyaltyStatusResponse,
  GetLoyaltyStatusResponseSchema,
  type LoyaltyEligibility,
  LoyaltyEligibilitySchema,
  type LoyaltyTier,
  LoyaltyTierSchema,
} from "../../src/protos/api/loyalty_service_pb.ts";

/** The monthly tiers, in the order the programme lists them. */
function seedLoyaltyTiers(): LoyaltyTier[] {
  return [
    create(LoyaltyTierSchema, {
      id: "tier-flyer",
      name: "FLYER",
      rides: 5,
      rewardsDescription: "10% off your next five rides",
      localizationKey: "loyalty.reward.percentOff",
      localizationValues: ["10", "5"],
    }),
    create(LoyaltyTierSchema, {
      id: "tier-glider",
      name: "GLIDER",
      rides: 10,
      rewardsDescription: "20% off your next five rides",
      localizationKey: "loyalty.reward.percentOff",
      localizationValues: ["20", "5"],
    }),
    create(LoyaltyTierSchema, {
      id: "tier-soarer",
      name: "SOARER",
      rides: 20,
      rewardsDescription: "A free ride every week",
    }),
  ];
}

const DAY = 86_400_000;

/**
 * The statuses by rider: one rider half way to the second tier with last month's award, one
 * who has not ridden yet this month (no tier).
 */
export function seedLoyaltyStatus(riderId: string, now = Date.now()): GetLoyaltyStatusResponse {
  const tiers = seedLoyaltyTiers();
  if (riderId === "usr-0001") {
    return create(GetLoyaltyStatusResponseSchema, {
      currentTier: tiers[0],
      currentRides: 7,
      ridesRequired: 3,
      nextReward: tiers[1],
      rewards: tiers,
      lastMonthReward: {
        lastMonthTier: tiers[0],
        completedRides: 6,
        promo: [
          {
            id: "award-1",
            promoCode: "FLYER10",
            description: "10% off your next five rides",
            expiry: timestampFromMs(now + 20 * DAY),
          },
        ],
      },
    });
  }
  return create(GetLoyaltyStatusResponseSchema, {
    currentTier: {},
    currentRides: 0,
    ridesRequired: 5,
    nextReward: tiers[0],
    rewards: tiers,
  });
}

/** What a ride must cost to count toward a tier. */
export function seedLoyaltyEligibility(): LoyaltyEligibility[] {
  return [
    create(LoyaltyEligibilitySchema, {
      id: "elig-1",
      tierId: "tier-flyer",
      currencyCode: "AED",
      minScaledAmount: 500,
      maxScaledAmount: 100000,
    }),
  ];
}
