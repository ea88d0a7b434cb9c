/*
 * Checks the pure loyalty helpers against small worked tables: progress and count, the next tier,
 * pictures by tier name, reward text and the joining of pieces. Messages are created from their
 * schemas, so the fields a case leaves out hold protobuf defaults. The comparison of two bloc
 * events rests on their constructor filling in an absent point.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { equals } from "../../../../core/bloc/index.ts";
import {
  GetLoyaltyStatusResponseSchema,
  LoyaltyTierSchema,
} from "../../../../protos/api/loyalty_service_pb.ts";
import { TextTableScope } from "../../../../ui/l10n/table/text-table-scope.ts";
import { GetLoyaltyEligibility } from "../blocs/loyalty/loyalty-events.ts";
import { joinPieces } from "./join-pieces.ts";
import {
  loyaltyProgress,
  nextTier,
  nextTierPicture,
  rewardText,
  rideCountText,
  tierPicture,
} from "./loyalty-values.ts";

describe("loyalty values", () => {
  it.each([
    [3, 7, 0.3, "3/10"],
    [12, 0, 1, "12/12"],
    // Nothing ridden and nothing left to go: every tier is done.
    [0, 0, 1, "0/0"],
    [0, 5, 0, "0/5"],
  ])(
    "%d rides with %d to go give the progress %d and the count %s",
    (currentRides, ridesRequired, progress, count) => {
      // The total is rides done plus rides to go, so 3 and 7 give 3/10. The share is a
      // floating-point quotient, hence the loose comparison.
      expect(loyaltyProgress({ currentRides, ridesRequired })).toBeCloseTo(progress);
      expect(rideCountText({ currentRides, ridesRequired })).toBe(count);
    },
  );

  it("finds the next tier as the first whose rides are still ahead, and none past the last", () => {
    // With 7 rides, the tier at 5 is reached and 10 is the first above it. At exactly 20 the last
    // tier counts as reached, so none is left.
    const rewards = [5, 10, 20].map((rides) => create(LoyaltyTierSchema, { id: `t${rides}`, rides }));
    expect(nextTier({ currentRides: 7, rewards })?.id).toBe("t10");
    expect(nextTier({ currentRides: 20, rewards })).toBeUndefined();
  });

  // Lower-case glider shows that case is ignored, RISER shares the flyer's scan picture, and
  // PLATINUM, a name outside the table, falls back to the flyer's pictures.
  it.each([
    ["FLYER", "ic_flyer", "ic_flyer_scan"],
    ["glider", "ic_glider", "ic_glider_scan"],
    ["SOARER", "ic_soarer", "ic_soarer_scan"],
    ["RISER", "ic_riser", "ic_flyer_scan"],
    ["UNKNOWN", "ic_none_trophy", "ic_no_reward_scan"],
    ["PLATINUM", "ic_flyer", "ic_flyer_scan"],
  ])("draws the tier %s", (name, picture, next) => {
    expect(tierPicture(name)).toBe(`assets/images/loyalty/${picture}.png`);
    expect(nextTierPicture(name)).toBe(`assets/images/loyalty/${next}.png`);
  });

  it("writes a reward from its localized text with its values, else its description, else its key", () => {
    const table = new TextTableScope(
      { languageCode: "en" },
      new Map([
        ["reward.off", "%s%% off %s rides"],
        ["reward.plain", "A free ride"],
      ]),
    );
    const tier = (init: Parameters<typeof create<typeof LoyaltyTierSchema>>[1]) =>
      create(LoyaltyTierSchema, init);
    // Each %s takes the next value in order, and the doubled percent sign comes out as one.
    expect(rewardText(tier({ localizationKey: "reward.off", localizationValues: ["10", "5"] }), table)).toBe(
      "10% off 5 rides",
    );
    // The description is expected although the table has a text for this key; the tier carries no
    // values.
    expect(
      rewardText(tier({ localizationKey: "reward.plain", rewardsDescription: "Free ride" }), table),
    ).toBe("Free ride");
    expect(rewardText(tier({ localizationKey: "reward.none" }), table)).toBe("reward.none");
    // A bare status has no nextReward, so rewardText gets undefined and gives an empty string.
    expect(rewardText(create(GetLoyaltyStatusResponseSchema).nextReward, table)).toBe("");
  });

  it("compares two eligibility requests without a point as equal", () => {
    expect(equals(new GetLoyaltyEligibility(), new GetLoyaltyEligibility(undefined))).toBe(true);
  });

  it.each([
    [
      ["Ride", 3, "more times by", "31/12/2026", "to receive", "10% off"],
      "Ride 3 more times by 31/12/2026 to receive 10% off",
    ],
    // Pieces that carry their own blanks are not given a second one.
    [["Ride ", 3, " more times by "], "Ride 3 more times by "],
    [["Our rewards have", 3, "tiers.", "", "Rides"], "Our rewards have 3 tiers. Rides"],
  ])("joins %j", (pieces, text) => {
    expect(joinPieces(...pieces)).toBe(text);
  });
});
