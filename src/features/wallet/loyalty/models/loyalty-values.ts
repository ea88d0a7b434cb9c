import { isFieldSet } from "@bufbuild/protobuf";
import { type Point, PointSchema } from "../../../../protos/api/geo_pb.ts";
import type { GetLoyaltyStatusResponse, LoyaltyTier } from "../../../../protos/api/loyalty_service_pb.ts";
import { StringExtesion } from "../../../../ui/l10n/table/string-extension.ts";
import type { TextTableScope } from "../../../../ui/l10n/table/text-table-scope.ts";

/** Whether a point carries coordinates (an empty one stands for an unknown position). */
export function isSetPoint(point: Point): boolean {
  return isFieldSet(point, PointSchema.field.latitude) || isFieldSet(point, PointSchema.field.longitude);
}

/**
 * The share of the month's rides done toward the next reward, at most 1. Zero rides with
 * nothing left to go count as done when every tier is done (nothing required), else as none.
 */
export function loyaltyProgress(
  status: Pick<GetLoyaltyStatusResponse, "currentRides" | "ridesRequired">,
): number {
  const total = status.ridesRequired + status.currentRides;
  if (total <= 0) return status.ridesRequired < 1 ? 1 : 0;
  return Math.min(1, Math.max(0, status.currentRides / total));
}

/** The map card's count: rides so far over the rides of the next reward ("3/10"). */
export function rideCountText(
  status: Pick<GetLoyaltyStatusResponse, "currentRides" | "ridesRequired">,
): string {
  return `${status.currentRides}/${status.ridesRequired + status.currentRides}`;
}

/** The text key that follows the rides so far: one ride reads in the singular. */
export function ridesSoFarKey(currentRides: number): string {
  return currentRides < 2 ? "loyaltyScreen.rideCompletedSoFar" : "loyaltyScreen.ridesCompletedSoFar";
}

/** A tier's reward in words: its localized text with its values, else its description, else its key. */
export function rewardText(tier: LoyaltyTier | undefined, scope: TextTableScope | undefined): string {
  if (!tier) return "";
  return StringExtesion.getLocalisedValue(tier.localizationKey, scope, {
    placeholder: tier.rewardsDescription,
    values: tier.localizationValues,
  });
}

/** The first tier, in order, that the rides so far have not reached yet. */
export function nextTier(
  status: Pick<GetLoyaltyStatusResponse, "currentRides" | "rewards">,
): LoyaltyTier | undefined {
  return status.rewards.find((tier) => tier.rides > status.currentRides);
}

type TierName = "UNKNOWN" | "FLYER" | "GLIDER" | "SOARER" | "RISER";
const known = new Set<string>(["UNKNOWN", "FLYER", "GLIDER", "SOARER", "RISER"]);

function tierNameOf(name: string): TierName {
  const upper = name.toUpperCase();
  return (known.has(upper) ? upper : "FLYER") as TierName;
}

const screenPictures: Record<TierName, string> = {
  UNKNOWN: "assets/images/loyalty/ic_none_trophy.png",
  FLYER: "assets/images/loyalty/ic_flyer.png",
  GLIDER: "assets/images/loyalty/ic_glider.png",
  SOARER: "assets/images/loyalty/ic_soarer.png",
  RISER: "assets/images/loyalty/ic_riser.png",
};

const nextTierPictures: Record<TierName, string> = {
  UNKNOWN: "assets/images/loyalty/ic_no_reward_scan.png",
  FLYER: "assets/images/loyalty/ic_flyer_scan.png",
  GLIDER: "assets/images/loyalty/ic_glider_scan.png",
  SOARER: "assets/images/loyalty/ic_soarer_scan.png",
  RISER: "assets/images/loyalty/ic_flyer_scan.png",
};

/** Whether the tier looks as the first tier does: its own name, or one outside the table. */
export function looksAsFirstTier(name: string): boolean {
  return tierNameOf(name) === "FLYER";
}

/** The tier's picture on the screen's header. */
export function tierPicture(name: string): string {
  return screenPictures[tierNameOf(name)];
}

/** The picture of the next tier in the list, by the current tier's name. */
export function nextTierPicture(currentTierName: string): string {
  return nextTierPictures[tierNameOf(currentTierName)];
}
