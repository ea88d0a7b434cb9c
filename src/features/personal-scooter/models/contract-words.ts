import { DoubleExtension } from "../../../core/utils/money.ts";
import { type Extra_ExtraItem, Extra_ExtraItemType } from "../../../protos/api/config_service_pb.ts";
import { ViZovezPricing_Unit } from "../../../protos/api/pricing_service_pb.ts";
import { viZovezCheckoutWords } from "../texts.ts";

/** The words of a contract length: a week, a month, three or six months; any other length reads as a year. */
export function bookingLengthInWords(days: number): string {
  switch (days) {
    case 7:
      return viZovezCheckoutWords.forWeek ?? "";
    case 30:
      return viZovezCheckoutWords.forMonth ?? "";
    case 90:
      return viZovezCheckoutWords.forThreeMonths ?? "";
    case 180:
      return viZovezCheckoutWords.forSixMonths ?? "";
    default:
      return viZovezCheckoutWords.forYear ?? "";
  }
}

/** The unit word of an insurance item's type; empty for items valid for any contract and per-trip ones. */
export function bookingTypeToString(type: Extra_ExtraItemType): string {
  const month = viZovezCheckoutWords.month ?? "";
  switch (type) {
    case Extra_ExtraItemType.INSURANCE_WEEKLY:
      return viZovezCheckoutWords.week ?? "";
    case Extra_ExtraItemType.INSURANCE_MONTHLY:
      return month;
    case Extra_ExtraItemType.INSURANCE_MONTHS_3:
      return `${month} 3`;
    case Extra_ExtraItemType.INSURANCE_MONTHS_6:
      return `${month} 6`;
    case Extra_ExtraItemType.INSURANCE_YEARLY:
      return viZovezCheckoutWords.year ?? "";
    default:
      return "";
  }
}

/** The insurance item type that goes with a contract unit; any other unit takes the untyped items. */
export function daysToBookingType(unit: ViZovezPricing_Unit): Extra_ExtraItemType {
  switch (unit) {
    case ViZovezPricing_Unit.WEEK:
      return Extra_ExtraItemType.INSURANCE_WEEKLY;
    case ViZovezPricing_Unit.MONTH:
      return Extra_ExtraItemType.INSURANCE_MONTHLY;
    case ViZovezPricing_Unit.MONTHS_3:
      return Extra_ExtraItemType.INSURANCE_MONTHS_3;
    case ViZovezPricing_Unit.MONTHS_6:
      return Extra_ExtraItemType.INSURANCE_MONTHS_6;
    case ViZovezPricing_Unit.YEAR:
      return Extra_ExtraItemType.INSURANCE_YEARLY;
    default:
      return Extra_ExtraItemType.EXTRA_ITEM_TYPE_NONE;
  }
}

/** An amount in hundredths as a decimal with a fraction part always shown ("25.0"). */
export function decimalAmount(scaled: number): string {
  return DoubleExtension.toDecimalString(scaled / 100);
}

/** The item's price for its period ("25.0 AED / month"); empty for a free item or one without a currency. */
export function insurancePricingText(item: Extra_ExtraItem): string {
  if (item.amountScaled === 0 || item.currency === "") return "";
  return `${decimalAmount(item.amountScaled)} ${item.currency} / ${bookingTypeToString(item.type)}`;
}

/**
 * The item's price for a whole contract in hundredths: the period price once up to 30 days,
 * else once per whole 30 days (90 days cost three times, 45 days once). No item costs 0.
 */
export function insurancePriceForDuration(item: Extra_ExtraItem | undefined, durationDays: number): number {
  if (item === undefined) return 0;
  return durationDays <= 30 ? item.amountScaled : item.amountScaled * Math.trunc(durationDays / 30);
}
