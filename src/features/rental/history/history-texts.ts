import { text } from "../../../ui/l10n/accessors/accessor-text.ts";

/** Texts of the ride history: its list, its cards and the message before the first ride. */
class _RentalHistoryLocales {
  get historyNotAvailable() {
    return text("postRide.historyNotAvailable");
  }
  get cost() {
    return text("postRide.cost");
  }
  get duration() {
    return text("postRide.duration");
  }
  get distance() {
    return text("postRide.distance");
  }
  get seemsLike() {
    return text("rentalSummaryScreen.seemsLike");
  }
  get takenARide() {
    return text("rentalSummaryScreen.takenARide");
  }
  get enjoyZarvo() {
    return text("rentalSummaryScreen.enjoyZarvo");
  }
  get bookRide() {
    return text("rentalSummaryScreen.bookRide");
  }
}

export const rentalHistoryTexts = new _RentalHistoryLocales();
