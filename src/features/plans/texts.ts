/*
 * Groups the texts of the plan screens into four shared objects whose getters pass a fixed key to
 * textOrKey. Nothing is kept in the objects: each read makes a fresh lookup, so the text comes
 * from whatever textOrKey returns at that moment and not from the time of import. Some getters on
 * the add-plans object read keys that belong to the wallet and credit screens, so the key's
 * prefix, not the class, tells where a text is defined.
 */
import { textOrKey } from "../../ui/l10n/accessors/accessor-text.ts";

/** Texts of the add-plans screen ("addPlansScreen."). */
class _AddPlansScreenLocales {
  /**
   * These stay getters because the shared instances below are built while the module loads. A
   * plain field would look its text up at that point, before a caller such as the card's test has
   * published any texts, and would keep that first result.
   */
  get addPlans() {
    return textOrKey("addPlansScreen.addPlans");
  }
  get choosePlan() {
    return textOrKey("addPlansScreen.choosePlan");
  }
  get cancelAnytime() {
    return textOrKey("addPlansScreen.cancelAnytime");
  }
  get plansNotAvailableTitle() {
    return textOrKey("addPlansScreen.plansNotAvailableTitle");
  }
  get plansNotAvailableMessage() {
    return textOrKey("addPlansScreen.plansNotAvailableMessage");
  }
  get checkout() {
    return textOrKey("addPlansScreen.checkout");
  }
  get confirmPayment() {
    return textOrKey("addPlansScreen.confirmPayment");
  }
  get selectedCredit() {
    return textOrKey("addPlansScreen.selectedCredit");
  }
  get selectPayment() {
    return textOrKey("addPlansScreen.selectPayment");
  }
  get pay() {
    return textOrKey("addPlansScreen.pay");
  }
  get creditCardDigits() {
    return textOrKey("addPlansScreen.creditCardDigits");
  }
  get creditCardPlaceholder() {
    return textOrKey("addPlansScreen.creditCardPlaceholder");
  }
  /**
   * The plan card writes this word in front of the currency and price, giving "Add AED 49" in
   * English. The amount is appended by the card and is not passed to this lookup.
   */
  get add() {
    return textOrKey("addPlansScreen.add");
  }
  get mostPopular() {
    return textOrKey("addPlansScreen.mostPopular");
  }
  /** A failure's own text when the call's failure brought none. */
  get plansNotLoaded() {
    return textOrKey("addPlansScreen.plansNotLoaded");
  }
  // Texts of the wallet's and the credit screens' accessors that this screen shows.
  get planUnavailable() {
    // Changing the text under this key also changes it wherever else the walletDashboardScreen key
    // is read.
    return textOrKey("walletDashboardScreen.planUnavailable");
  }
  get unableBuyPlan() {
    return textOrKey("walletDashboardScreen.unableBuyPlan");
  }
  get addPaymentMethod() {
    return textOrKey("addCreditsScreen.addPaymentMethod");
  }
  get paymentMethodNotAvailable() {
    return textOrKey("addCreditsScreen.paymentMethodNotAvailable");
  }
}

/** Texts of the message screens of the plan and top-up lists ("messageScreen."). */
class _MessageScreen {
  get seemsLike() {
    return textOrKey("messageScreen.seemsLike");
  }
  get noPlans() {
    return textOrKey("messageScreen.noPlans");
  }
  get goBack() {
    return textOrKey("messageScreen.goBack");
  }
  get noTopUps() {
    return textOrKey("messageScreen.noTopUps");
  }
}

/** Texts of the plan-details screen ("planDetailsScreen."). */
class _PlanDetailsScreenLocales {
  get plans() {
    return textOrKey("planDetailsScreen.plans");
  }
  get details() {
    return textOrKey("planDetailsScreen.details");
  }
  get dateOfPurchase() {
    return textOrKey("planDetailsScreen.dateOfPurchase");
  }
  get planValidUntil() {
    return textOrKey("planDetailsScreen.planValidUntil");
  }
  get cancelPlan() {
    return textOrKey("planDetailsScreen.cancelPlan");
  }
  get areYouSure() {
    return textOrKey("planDetailsScreen.areYouSure");
  }
  get notYet() {
    return textOrKey("planDetailsScreen.notYet");
  }
  get cancel() {
    return textOrKey("planDetailsScreen.cancel");
  }
  get cancelPlanServiceError() {
    return textOrKey("planDetailsScreen.cancelPlanServiceError");
  }
}

/**
 * Holds the single text read under the "plansSliverDelegate." prefix.
 */
class _PlansSliverDelegateLocales {
  get selectedPlan() {
    return textOrKey("plansSliverDelegate.selectedPlan");
  }
}

/**
 * One instance of each class is enough for all importers, since the classes have no fields and a
 * read changes nothing.
 */
export const addPlansTexts = new _AddPlansScreenLocales();
export const messageScreenTexts = new _MessageScreen();
export const planDetailsTexts = new _PlanDetailsScreenLocales();
export const plansSliverTexts = new _PlansSliverDelegateLocales();
