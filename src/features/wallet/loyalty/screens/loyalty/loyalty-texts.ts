/*
 * Turns one list of key endings into both the type and the values of the loyalty texts, so a name
 * added to the list reaches both. Two texts whose keys do not match their names are added by hand.
 * Nothing is cached: each loyaltyTexts() call looks the texts up again.
 */
import { textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";

/**
 * Without "as const" Name would widen to string, and a misspelt text name would still compile.
 */
const names = [
  "title",
  "earnRewardsTitle",
  "earnRewards",
  "rewardsTier",
  "tier",
  "rideCompletedSoFar",
  "ridesCompletedSoFar",
  "tiersCompletedTitle",
  "nextMonthRewardTitle",
  "tiersCompletedDesc",
  "ride",
  "moreTimeBy",
  "moreTimesBy",
  "toReceive",
  "noRewardsYet",
  "earnRewardsByRide",
  "rewardsFromLastMonth",
  "lastMonth",
  "youCompleted",
  "toActiveAward",
  "expiresOn",
  "promoCode",
  "copyCode",
  "promoCodeCopied",
  "rewardTitleWhenObject",
  "ourRewards",
  "tiers",
  "startGettingRewards",
  "complete",
  "rideToReceive",
  "ridesToReceive",
  "notLoaded",
] as const;

type Name = (typeof names)[number];

/** Texts of the loyalty screen and card ("loyaltyScreen."); a missing key reads as itself. */
export type LoyaltyTexts = Readonly<Record<Name, string>> & {
  readonly toNextTier: string;
  readonly startRide: string;
};

export function loyaltyTexts(): LoyaltyTexts {
  const texts = Object.fromEntries(names.map((n) => [n, textOrKey(`loyaltyScreen.${n}`)])) as Record<
    Name,
    string
  >;
  return {
    ...texts,
    // Spelt so in the text table.
    toNextTier: textOrKey("lotaltyScreen.toNextTier"),
    startRide: textOrKey("loyaltyScreen.startRideCTO"),
  };
}
