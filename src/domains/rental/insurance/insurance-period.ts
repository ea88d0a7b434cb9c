import { Extra_ExtraItemType } from "../../../protos/api/config_service_pb.ts";
import { text } from "../../../ui/l10n/accessors/accessor-text.ts";

const perRide = "insuranceProtection.forEachRide";

/** The wording after the price for each option's length; each text carries its own blank. */
const periodKeys: Readonly<Record<number, string>> = {
  [Extra_ExtraItemType.INSURANCE_PER_TRIP]: perRide,
  [Extra_ExtraItemType.INSURANCE_WEEKLY]: "insuranceProtection.perWeek",
  [Extra_ExtraItemType.INSURANCE_MONTHLY]: "insuranceProtection.perMonth",
  [Extra_ExtraItemType.INSURANCE_MONTHS_3]: "insuranceProtection.perThreeMonths",
  [Extra_ExtraItemType.INSURANCE_MONTHS_6]: "insuranceProtection.perSixMonths",
  [Extra_ExtraItemType.INSURANCE_YEARLY]: "insuranceProtection.perYear",
};

/**
 * What the price of an option pays for, as the option says: a yearly option is priced per
 * year, never "for each ride". An option without a length (or of a length this app does not
 * know) is the ride protection of the offer, paid with each ride.
 */
export function insurancePeriodText(itemType: Extra_ExtraItemType): string {
  return text(periodKeys[itemType] ?? perRide) ?? "";
}
