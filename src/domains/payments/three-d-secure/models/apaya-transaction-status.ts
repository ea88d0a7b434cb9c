import { text, textOrKey } from "../../../../ui/l10n/accessors/accessor-text.ts";

/** How a carrier-billing (Apaya) payment ended, as its page pops with it. */
export enum ApayaTransactionStatus {
  success = "success",
  failure = "failure",
  abandoned = "abandoned",
  cancelled = "cancelled",
  unknown = "unknown",
  number_not_supported = "number_not_supported",
  expired = "expired",
  suspended = "suspended",
  invalid_price = "invalid_price",
  invalid_tariff = "invalid_tariff",
  invalid_ip = "invalid_ip",
  internal_error = "internal_error",
  insufficient_credit = "insufficient_credit",
  operator_bar = "operator_bar",
  limit_reached = "limit_reached",
  failed = "failed",
  user_ported = "user_ported",
  blacklisted = "blacklisted",
  reactivated = "reactivated",
  already_subscribed = "already_subscribed",
  not_found = "not_found",
  carrier_unsupported = "carrier_unsupported",
  invalid_request = "invalid_request",
}

/** The provider's status texts, exact and case-sensitive. */
const providerStatuses: ReadonlyMap<string, ApayaTransactionStatus> = new Map([
  ["ABANDONED", ApayaTransactionStatus.abandoned],
  ["SUCCESS", ApayaTransactionStatus.success],
  ["00", ApayaTransactionStatus.success],
  ["CANCELLED", ApayaTransactionStatus.cancelled],
  ["UNKNOWN ERROR", ApayaTransactionStatus.unknown],
  ["PAYMENTMETHODNOTFOUND", ApayaTransactionStatus.number_not_supported],
  ["PASSCODE EXPIRED", ApayaTransactionStatus.expired],
  ["SUSPENDED", ApayaTransactionStatus.suspended],
  ["INVALID PRICEPOINT", ApayaTransactionStatus.invalid_price],
  ["INVALID TARIFF", ApayaTransactionStatus.invalid_tariff],
  ["INVALID IP", ApayaTransactionStatus.invalid_ip],
  ["INTERNAL ERROR", ApayaTransactionStatus.internal_error],
  ["INSUFFICIENT CREDIT", ApayaTransactionStatus.insufficient_credit],
  ["BARRED", ApayaTransactionStatus.operator_bar],
  ["CAP REACHED", ApayaTransactionStatus.limit_reached],
  ["BILLING PERIOD ELAPSED", ApayaTransactionStatus.failed],
  ["USER HAS PORTED", ApayaTransactionStatus.user_ported],
  ["BLACKLISTED", ApayaTransactionStatus.blacklisted],
  ["REACTIVATED", ApayaTransactionStatus.reactivated],
  ["ALREADY SUBSCRIBED", ApayaTransactionStatus.already_subscribed],
  ["NETWORK NOT SUPPORTED", ApayaTransactionStatus.not_found],
  ["CARRIER UNSUPPORTED", ApayaTransactionStatus.carrier_unsupported],
  ["INVALID AGGREGATOR REQUEST", ApayaTransactionStatus.invalid_request],
]);

/** The status's text form: "ApayaTransactionStatus.insufficient_credit". */
export function apayaStatusText(status: ApayaTransactionStatus): string {
  return `ApayaTransactionStatus.${status}`;
}

/** Whether a route's result is an Apaya status. */
export function isApayaTransactionStatus(value: unknown): value is ApayaTransactionStatus {
  return typeof value === "string" && (Object.values(ApayaTransactionStatus) as string[]).includes(value);
}

/** The provider's status texts and the notice the add-credits screen shows for a status. */
export const ApayaHelper = {
  /** The member of a provider status text; the empty text and any text outside the table give `failure`. */
  getApayaStatus(status: string): ApayaTransactionStatus {
    return providerStatuses.get(status) ?? ApayaTransactionStatus.failure;
  },

  /**
   * The notice's title and description: the texts under the status's text form with "_title"
   * and "_desc", else the package-purchase failure title and "Billing attempt has failed".
   */
  getApayaErrorStrings(status: ApayaTransactionStatus): readonly [title: string, description: string] {
    const key = apayaStatusText(status);
    return [
      text(`${key}_title`) ?? textOrKey("addCreditsScreen.unableBuyPackage"),
      text(`${key}_desc`) ?? "Billing attempt has failed",
    ];
  },
};
