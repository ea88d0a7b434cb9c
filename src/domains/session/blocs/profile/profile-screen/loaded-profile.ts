/*
 * Takes out of the server's answers what the profile screen needs: the insurance choice, from a
 * loaded profile or from an update's answer, and the rider's tags, which go on to analytics.
 */
import type { JsonObject } from "@bufbuild/protobuf";
import { timestampDate } from "@bufbuild/protobuf/wkt";
import type { MeResponse, UpdateUserResponse } from "../../../../../protos/api/user_service_pb.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";

const INSURED_KEY = "isSharedRideInsured";

/** The rider's insurance choice as a profile's extra details carry it, or undefined without one. */
function insuredIn(details: JsonObject | undefined): boolean | undefined {
  // A missing key is not the same as false: undefined lets the caller keep the choice it has.
  if (!details || !Object.hasOwn(details, INSURED_KEY)) return undefined;
  // Only the boolean true counts as insured; the text "true" or the number 1 reads as false.
  return details[INSURED_KEY] === true;
}

export function insuredInProfile(profile: MeResponse | undefined): boolean | undefined {
  return insuredIn(profile?.user?.basic?.additionalDetails);
}

export function insuredInUpdate(response: UpdateUserResponse | undefined): boolean | undefined {
  return insuredIn(response?.user?.basic?.additionalDetails);
}

/** The user-tag attributes of a freshly loaded profile. */
export function setUserTagAttributes(profile: MeResponse): void {
  const tags = profile.user?.basic?.tags;
  // Without a last rental the date sent is 1970-01-01T00:00:00.000Z, so the attribute stays a date
  // text.
  const lastRentalAt = tags?.lastRentalAt ? timestampDate(tags.lastRentalAt) : new Date(0);
  AnalyticsManager.setAttributes({
    last_rental_at: lastRentalAt.toISOString(),
    payment_method_added: tags?.paymentMethodAdded ?? false,
    phone_verified: tags?.phoneVerified ?? false,
    rental_branch: tags?.rentalBranch ?? 0,
    rental_count: tags?.rentalCount ?? 0,
  });
}
