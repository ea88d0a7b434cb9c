/*
 * Gives the labels of the top-up flow named getters, which look their key up through textOrKey at
 * the moment they are read. Nothing is stored here, so a component that reads a getter while
 * rendering gets the text of that moment, whereas a value copied into a module constant would stay
 * as it was.
 */
import { textOrKey } from "../../../ui/l10n/accessors/accessor-text.ts";

/** Texts of the add-credits screen ("addCreditsScreen."), read by the payment pages too. */
class _AddCreditsScreenLocales {
  get addCredits() {
    return textOrKey("addCreditsScreen.addCredits");
  }
  get chooseTopUp() {
    return textOrKey("addCreditsScreen.chooseTopUp");
  }
  get topUpWillAppear() {
    return textOrKey("addCreditsScreen.topUpWillAppear");
  }
  get topupNotAvailableTitle() {
    return textOrKey("addCreditsScreen.topupNotAvailableTitle");
  }
  get topupNotAvailableMessage() {
    return textOrKey("addCreditsScreen.topupNotAvailableMessage");
  }
  /**
   * Comes right before the amount in a package's title, and PackageTile adds no space between
   * them, so any gap has to be part of the text.
   */
  get add() {
    return textOrKey("addCreditsScreen.add");
  }
  get mostPopular() {
    return textOrKey("addCreditsScreen.mostPopular");
  }
  get checkout() {
    return textOrKey("addCreditsScreen.checkout");
  }
  get confirm() {
    return textOrKey("addCreditsScreen.confirm");
  }
  get selectedCredit() {
    return textOrKey("addCreditsScreen.selectedCredit");
  }
  get selectPaymentOption() {
    return textOrKey("addCreditsScreen.selectPaymentOption");
  }
  /**
   * Joined directly to the package's amount on the pay button, so it too must bring its own
   * trailing space.
   */
  get pay() {
    return textOrKey("addCreditsScreen.pay");
  }
  /**
   * The card's last digits follow this text: with an empty table the card row reads the key, then
   * 4242, then the holder.
   */
  get creditCardDigits() {
    return textOrKey("addCreditsScreen.creditCardDigits");
  }
  get creditCardPlaceholder() {
    return textOrKey("addCreditsScreen.creditCardPlaceholder");
  }
  /**
   * Title of the APAYA row, which optionOf pairs with apayaSubtitle; nol and nolSubtitle form the
   * same pair for the Nol card.
   */
  get otherPayment() {
    return textOrKey("addCreditsScreen.otherPayment");
  }
  get apayaSubtitle() {
    return textOrKey("addCreditsScreen.apayaSubtitle");
  }
  get nol() {
    return textOrKey("addCreditsScreen.nol");
  }
  get nolSubtitle() {
    return textOrKey("addCreditsScreen.nolSubtitle");
  }
  get addPaymentMethod() {
    return textOrKey("addCreditsScreen.addPaymentMethod");
  }
  get paymentMethodNotAvailable() {
    return textOrKey("addCreditsScreen.paymentMethodNotAvailable");
  }
  get buyingTopUpFailed() {
    return textOrKey("addCreditsScreen.buyingTopUpFailed");
  }
  get sorryTopupsNotAvailable() {
    return textOrKey("addCreditsScreen.sorryTopupsNotAvailable");
  }
  /** The packages could not be loaded at all (a broken call, not the service's refusal). */
  get packagesLoadFailed() {
    return textOrKey("addCreditsScreen.packagesLoadFailed");
  }
  /**
   * This key belongs to the threeds group, so a search for the addCreditsScreen prefix does not
   * find it.
   */
  get threeDSError() {
    return textOrKey("threeds.3dsError");
  }
  get unablePayment() {
    return textOrKey("addCreditsScreen.unablePayment");
  }
  get verifyCardOTP() {
    return textOrKey("addCreditsScreen.verifyCardOTP");
  }
  get iyzicoThreeDFailed() {
    return textOrKey("addCreditsScreen.iyzicoThreeDFailed");
  }
  get apayaLoading() {
    return textOrKey("addCreditsScreen.apayaLoading");
  }
  /** The provider's page said paid, and the back end could not be asked whether it was. */
  get apayaUnconfirmedTitle() {
    return textOrKey("addCreditsScreen.apayaUnconfirmedTitle");
  }
  get apayaUnconfirmedDesc() {
    return textOrKey("addCreditsScreen.apayaUnconfirmedDesc");
  }
}

/**
 * One instance can be shared by all readers because the class has no fields to keep between them.
 */
export const addCreditsTexts = new _AddCreditsScreenLocales();
