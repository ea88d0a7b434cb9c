/*
 * Gives the feature's screens named access to their translated texts, grouped by section of the
 * text files. Each getter looks its key up when it is read, not when the module loads, so screens
 * should read it while rendering rather than keep a copy. A lookup can come back without a text,
 * which is why the unavailable screen adds its own fallback to an empty string. The classes stay
 * private to the module, and callers share the single instances made at the end.
 */
import { text, textOr } from "../../ui/l10n/accessors/accessor-text.ts";

/** Texts of the placed booking, its cancellation and its tracking ("cancelZarvo."). */
class _CancelViZovezLocales {
  /**
   * Reads the same key as paymentSummary, so a change to that text shows under both names.
   */
  get billedAmount() {
    return text("cancelZarvo.paymentSummary");
  }
  get cancelButtonText() {
    return text("cancelZarvo.cancelBooking");
  }
  get cancelFailed() {
    return text("cancelZarvo.cancelFailed");
  }
  get cancelled() {
    return text("cancelZarvo.cancelled");
  }
  /**
   * The six reasons are separate numbered keys, so adding one takes a new getter here as well as a
   * new text.
   */
  get cancelReason1() {
    return text("cancelZarvo.cancelReason1");
  }
  get cancelReason2() {
    return text("cancelZarvo.cancelReason2");
  }
  get cancelReason3() {
    return text("cancelZarvo.cancelReason3");
  }
  get cancelReason4() {
    return text("cancelZarvo.cancelReason4");
  }
  get cancelReason5() {
    return text("cancelZarvo.cancelReason5");
  }
  get cancelReason6() {
    return text("cancelZarvo.cancelReason6");
  }
  get cancelWarningSubtitle() {
    return text("cancelZarvo.cancelWarningSubtitle");
  }
  get cancelWarningTitle() {
    return text("cancelZarvo.cancelWarningTitle");
  }
  get contractEnd() {
    return text("cancelZarvo.contractEnd");
  }
  get delivered() {
    return text("cancelZarvo.delivered");
  }
  get deliveryTime() {
    return text("cancelZarvo.deliveryTime");
  }
  get enjoyYourZarvo() {
    return text("cancelZarvo.enjoyYourZarvo");
  }
  get estimatedDelivery() {
    return text("cancelZarvo.estimatedDelivery");
  }
  get getMoreFromZarvo() {
    return text("cancelZarvo.getMoreFromZarvo");
  }
  /**
   * A translated label, not a count: this object is no list, and its length must not be used as
   * one.
   */
  get length() {
    return text("cancelZarvo.length");
  }
  get loadingFailed() {
    return text("cancelZarvo.loadingFailed");
  }
  get orderCancelled() {
    return text("cancelZarvo.orderCancelled");
  }
  get orderConfirmed() {
    return text("cancelZarvo.orderConfirmed");
  }
  get orderReceivedSubtext() {
    return text("cancelZarvo.orderReceivedSubtext");
  }
  get paymentSummary() {
    return text("cancelZarvo.paymentSummary");
  }
  get pendingConfirm() {
    return text("cancelZarvo.pendingConfirm");
  }
  get pleaseSelectCancelReason() {
    return text("cancelZarvo.pleaseSelectCancelReason");
  }
  get scooterArrivingSoon() {
    return text("cancelZarvo.scooterArrivingSoon");
  }
  get selectCancelReason() {
    return text("cancelZarvo.selectCancelReason");
  }
  get submit() {
    return text("cancelZarvo.submit");
  }
  get subscriptionDetail() {
    return text("cancelZarvo.subscriptionDetail");
  }
  get subscriptionValidUntil() {
    return text("cancelZarvo.subscriptionValidUntil");
  }
  get swipeToCancel() {
    return text("cancelZarvo.swipeToCancel");
  }
  get topUpToday() {
    return text("cancelZarvo.topUpToday");
  }
  get total() {
    return text("cancelZarvo.total");
  }
  get trackOrder() {
    return text("cancelZarvo.trackOrder");
  }
}

/** Texts of the personal-scooter home, unavailable and dashboard screens ("vizovezDashboardScreen."). */
class _ViZovezDashboardScreen {
  /** A scooter colour's name for its dot ("yellow"), in the rider's language. */
  colourName(colour: string) {
    // Unlike the getters, this always has something to show: "yellow" looks up
    // "vehicleColour.yellow", and if that has no text the word "yellow" itself is returned.
    return textOr(`vehicleColour.${colour}`, colour);
  }
  /**
   * First of three pieces, followed by viZovez and unavailableDesc, that the unavailable screen
   * joins into one sentence with the middle one in purple. The markup puts no space between them,
   * so any spacing has to be part of the texts.
   */
  get sorry() {
    return text("vizovezDashboardScreen.sorry");
  }
  get viZovez() {
    return text("vizovezDashboardScreen.viZovez");
  }
  get unavailableDesc() {
    return text("vizovezDashboardScreen.unavailableDesc");
  }
  /**
   * Separate from the checkout section's screenTitle, which is the one the unavailable screen puts
   * in its header.
   */
  get screenTitle() {
    return text("vizovezDashboardScreen.screenTitle");
  }
  get chooseScooterModel() {
    return text("vizovezDashboardScreen.chooseScooterModel");
  }
  get chooseScooterModelDesc() {
    return text("vizovezDashboardScreen.chooseScooterModelDesc");
  }
  get chooseContractTitle() {
    return text("vizovezDashboardScreen.chooseContractTitle");
  }
  get chooseContractDesc() {
    return text("vizovezDashboardScreen.chooseContractDesc");
  }
  /**
   * The key is spelled "whatIsIncluded", unlike the getter; aligning the two here alone would lose
   * the text.
   */
  get whatsIncluded() {
    return text("vizovezDashboardScreen.whatIsIncluded");
  }
  get whatsIncludedDesc() {
    return text("vizovezDashboardScreen.whatsIncludedDesc");
  }
  get zarvoScooter() {
    return text("vizovezDashboardScreen.zarvoScooter");
  }
  get charger() {
    return text("vizovezDashboardScreen.charger");
  }
  get freeDelivery() {
    return text("vizovezDashboardScreen.freeDelivery");
  }
  get appLockSystem() {
    return text("vizovezDashboardScreen.appLockSystem");
  }
  get from() {
    return text("vizovezDashboardScreen.from");
  }
  get noPackage() {
    return text("vizovezDashboardScreen.noPackage");
  }
}

/** The contract words and slot texts of the checkout's section that the choice screens share. */
class _ViZovezCheckoutWords {
  /**
   * The "for" getters name a contract's length, while week, month and year below are the bare
   * units.
   */
  get forWeek() {
    return text("viZovezCheckoutScreen.weekly");
  }
  get forMonth() {
    return text("viZovezCheckoutScreen.monthly");
  }
  /**
   * The insurance test expects this text after an item's name when the contract runs for 90 days.
   */
  get forThreeMonths() {
    return text("viZovezCheckoutScreen.threeMonths");
  }
  get forSixMonths() {
    return text("viZovezCheckoutScreen.sixMonths");
  }
  get forYear() {
    return text("viZovezCheckoutScreen.yearly");
  }
  get week() {
    return text("viZovezCheckoutScreen.week");
  }
  /**
   * The unit after the slash in a monthly insurance price, as in "0.0 AED / month". The splash
   * badge takes its month from a different, top-level key.
   */
  get month() {
    return text("viZovezCheckoutScreen.month");
  }
  get year() {
    return text("viZovezCheckoutScreen.year");
  }
  get screenTitle() {
    return text("viZovezCheckoutScreen.screenTitle");
  }
}

/**
 * One shared instance is enough, since the classes hold no fields.
 */
export const cancelViZovezTexts = new _CancelViZovezLocales();
export const viZovezDashboardTexts = new _ViZovezDashboardScreen();
export const viZovezCheckoutWords = new _ViZovezCheckoutWords();
