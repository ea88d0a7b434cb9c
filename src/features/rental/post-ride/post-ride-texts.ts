import { text, textOr, textOrKey } from "../../../ui/l10n/accessors/accessor-text.ts";

/** Texts of the ride's summary after it ends ("postRide."). */
class _PostRideLocales {
  get rideSummary() {
    return text("postRide.rideSummary");
  }
  get duration() {
    return text("postRide.duration");
  }
  get carbonPoints() {
    return text("postRide.carbonPoints");
  }
  get distance() {
    return text("postRide.distance");
  }
  get failedToSubmitFeedback() {
    return text("postRide.failedToSubmitFeedback");
  }
  get successFeedback() {
    return text("postRide.successFeedback");
  }
  get successFeedbackDesc() {
    return text("postRide.successFeedbackDesc");
  }
  get ownYourZarvo() {
    return text("postRide.ownYourZarvo");
  }
  get subscribeToZarvo() {
    return text("postRide.subscribeToZarvo");
  }
  /** The rental history's empty list. */
  get historyNotAvailable() {
    return text("postRide.historyNotAvailable");
  }
  /** The rental history's items. */
  get cost() {
    return text("postRide.cost");
  }
}

export const postRideTexts = new _PostRideLocales();

/** The title of the banner of a summary that could not be fetched. */
export function summaryErrorTitle(): string {
  return textOrKey("termsAndConditions.error");
}

/** The promotion line of a promotion without a code. */
export function promoCodeAppliedText(): string {
  return textOr("RideHailingPromo.promoCodeApplied", textOrKey("Promo code applied"));
}
