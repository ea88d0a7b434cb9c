import { text, textOr } from "../../../ui/l10n/accessors/accessor-text.ts";

/** Texts of the ride's summary after it ends ("postRide."). */
export class _PostRideLocales {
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
  get cost() {
    return text("postRide.cost");
  }
  get done() {
    return text("postRide.done");
  }
  get minutes() {
    return text("postRide.minutes");
  }
  get km() {
    return text("postRide.km");
  }
  get kg() {
    return text("postRide.kg");
  }
  get tryAgain() {
    return textOr("errorDialog.tryAgain", "Try again");
  }
}

export const postRideTexts = new _PostRideLocales();
