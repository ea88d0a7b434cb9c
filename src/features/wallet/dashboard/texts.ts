/*
 * Supplies the wallet dashboard's wording as getters, each of which looks up one string under a
 * shared key prefix at the moment it is read. Nothing is cached on the object, so a widget gets
 * whatever the accessor answers at that read, and a string copied into a module-level constant
 * would stay as it was first read. The getters do not depend on one another and can be read in any
 * order through the single exported instance. One of them passes its own fallback sentence to the
 * accessor, and the others rely on the key itself being shown.
 */
import { textOr, textOrKey } from "../../../ui/l10n/accessors/accessor-text.ts";

/**
 * Texts of the wallet dashboard and its sections ("walletDashboardScreen."). A key the table
 * lacks reads as the key itself, as the shared text widgets show it. The keys of this group that
 * only the plan and personal-scooter screens read are theirs to hold.
 */
class _WalletDashboardScreenLocales {
  /**
   * The full key is written out in every getter instead of being built from the getter's name.
   * Renaming a getter therefore leaves its lookup alone, while editing the string changes which
   * table entry is read.
   */
  get addCardDesc(): string {
    return textOrKey("walletDashboardScreen.addCardDesc");
  }
  get addPromo(): string {
    return textOrKey("walletDashboardScreen.addPromo");
  }
  get amountAdded(): string {
    return textOrKey("walletDashboardScreen.amountAdded");
  }
  get applePayAdditionFailed(): string {
    return textOrKey("walletDashboardScreen.applePayAdditionFailed");
  }
  get areYouSure(): string {
    return textOrKey("walletDashboardScreen.areYouSure");
  }
  get balanceIn(): string {
    return textOrKey("walletDashboardScreen.balanceIn");
  }
  get cardCharge(): string {
    return textOrKey("walletDashboardScreen.cardCharge");
  }
  get cardRefund(): string {
    return textOrKey("walletDashboardScreen.cardRefund");
  }
  get cardValidate(): string {
    return textOrKey("walletDashboardScreen.cardValidate");
  }
  get cashOnDelivery(): string {
    return textOrKey("walletDashboardScreen.cashOnDelivery");
  }
  /**
   * Shown as the second line of the cash row in the add-payment sheet. The row leaves that line
   * out only for an undefined or empty description, so a key the table lacks does not hide it: the
   * key itself appears there.
   */
  get cashOnDeliveryDesc(): string {
    return textOrKey("walletDashboardScreen.cashOnDeliveryDesc");
  }
  get changeCard(): string {
    return textOrKey("walletDashboardScreen.changeCard");
  }
  get creditDebit(): string {
    return textOrKey("walletDashboardScreen.creditDebit");
  }
  get deleteCard(): string {
    return textOrKey("walletDashboardScreen.deleteCard");
  }
  /**
   * Unlike its neighbours this getter hands textOr an English sentence to use in place of a
   * missing entry, so a rider who hits this failure reads a sentence and not a dotted key.
   */
  get failedToGetAddPaymentMethodDetails(): string {
    return textOr(
      "walletDashboardScreen.failedToGetAddPaymentMethodDetails",
      "Failed to load add payment method",
    );
  }
  get failedToLoadBalance(): string {
    return textOrKey("walletDashboardScreen.failedToLoadBalance");
  }
  get failedToLoadPaymentMethods(): string {
    return textOrKey("walletDashboardScreen.failedToLoadPaymentMethods");
  }
  get getMoreFromZarvo(): string {
    return textOrKey("walletDashboardScreen.getMoreFromZarvo");
  }
  get getYourPlan(): string {
    return textOrKey("walletDashboardScreen.getYourPlan");
  }
  get invalidPromo(): string {
    return textOrKey("walletDashboardScreen.invalidPromo");
  }
  /**
   * Heading of the add-payment sheet, read each time the sheet renders.
   */
  get newPaymentTitle(): string {
    return textOrKey("walletDashboardScreen.newPaymentTitle");
  }
  get offOnYourNextRide(): string {
    return textOrKey("walletDashboardScreen.offOnYourNextRide");
  }
  get operationFailed(): string {
    return textOrKey("walletDashboardScreen.operationFailed");
  }
  get paymentMethod(): string {
    return textOrKey("walletDashboardScreen.paymentMethod");
  }
  get paymentMethodAdded(): string {
    return textOrKey("walletDashboardScreen.paymentMethodAdded");
  }
  get paymentMethodOptionsNotAvailable(): string {
    return textOrKey("walletDashboardScreen.paymentMethodOptionsNotAvailable");
  }
  get paymentTitle(): string {
    return textOrKey("walletDashboardScreen.paymentTitle");
  }
  get planBoughtSuccessMessage(): string {
    return textOrKey("walletDashboardScreen.planBoughtSuccessMessage");
  }
  get planCancelledSuccessMessage(): string {
    return textOrKey("walletDashboardScreen.planCancelledSuccessMessage");
  }
  get planDetailsError(): string {
    return textOrKey("walletDashboardScreen.planDetailsError");
  }
  get unlimitedPlan(): string {
    return textOrKey("walletDashboardScreen.unlimitedPlan");
  }
  get preAuthInfoMissing(): string {
    return textOrKey("walletDashboardScreen.preAuthInfoMissing");
  }
  get provaSubscribed(): string {
    return textOrKey("walletDashboardScreen.provaSubscribed");
  }
  get processingTopUp(): string {
    return textOrKey("walletDashboardScreen.processingTopUp");
  }
  get promoCodeAdded(): string {
    return textOrKey("walletDashboardScreen.promoCodeAdded");
  }
  get promoCodeWillSaveYou(): string {
    return textOrKey("walletDashboardScreen.promoCodeWillSaveYou");
  }
  get removeCard(): string {
    return textOrKey("walletDashboardScreen.removeCard");
  }
  get removePaymentMethodNotificationDesc(): string {
    return textOrKey("walletDashboardScreen.removePaymentMethodNotificationDesc");
  }
  get removePaymentMethodNotificationTitle(): string {
    return textOrKey("walletDashboardScreen.removePaymentMethodNotificationTitle");
  }
  get subscribe(): string {
    return textOrKey("walletDashboardScreen.subscribe");
  }
  get subscribeZarvoProva(): string {
    return textOrKey("walletDashboardScreen.subscribeZarvoProva");
  }
  get subscribeProvaDescription(): string {
    return textOrKey("walletDashboardScreen.subscribeProvaDescription");
  }
  get subscribeProvaTitle(): string {
    return textOrKey("walletDashboardScreen.subscribeProvaTitle");
  }
  get successfullyAdded(): string {
    return textOrKey("walletDashboardScreen.successfullyAdded");
  }
  get topUp(): string {
    return textOrKey("walletDashboardScreen.topUp");
  }
  get topUpFailed(): string {
    return textOrKey("walletDashboardScreen.topUpFailed");
  }
  get topUpNow(): string {
    return textOrKey("walletDashboardScreen.topUpNow");
  }
  /**
   * The key ends in a double l, unlike the one behind yourTopUpSuccessful. Keys are matched as
   * exact strings, so the spelling here has to change together with the table's entry or the
   * lookup misses and the key is shown.
   */
  get topUpSuccessfull(): string {
    return textOrKey("walletDashboardScreen.topUpSuccessfull");
  }
  get topUpYourBalance(): string {
    return textOrKey("walletDashboardScreen.topUpYourBalance");
  }
  get transactionFailed(): string {
    return textOrKey("walletDashboardScreen.transactionFailed");
  }
  get transactionFailedDesc(): string {
    return textOrKey("walletDashboardScreen.transactionFailedDesc");
  }
  get unableToBuyTopUp(): string {
    return textOrKey("walletDashboardScreen.unableToBuyTopUp");
  }
  get updatingBalance(): string {
    return textOrKey("walletDashboardScreen.updatingBalance");
  }
  get wallet(): string {
    return textOrKey("walletDashboardScreen.wallet");
  }
  get wasAdded(): string {
    return textOrKey("walletDashboardScreen.wasAdded");
  }
  get withEveryTopUp(): string {
    return textOrKey("walletDashboardScreen.withEveryTopUp");
  }
  get yourTopUpFailed(): string {
    return textOrKey("walletDashboardScreen.yourTopUpFailed");
  }
  get yourTopUpSuccessful(): string {
    return textOrKey("walletDashboardScreen.yourTopUpSuccessful");
  }
  /**
   * The one getter whose name and key differ: enterPromoCode reads the entry "enterPromo". Search
   * for the key, not the getter's name, when changing this text in the table.
   */
  get enterPromoCode(): string {
    return textOrKey("walletDashboardScreen.enterPromo");
  }
}

/**
 * One instance can serve every importer because the class has no fields and no constructor
 * arguments. The getters live on the prototype, so spreading this object or listing its keys
 * yields none of the texts; read them by name.
 */
export const walletDashboardTexts = new _WalletDashboardScreenLocales();
