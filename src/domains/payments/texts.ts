/*
 * Gives the payment screens and services their wording by looking up fixed keys in the rider's
 * text table. Each text is a getter, so the lookup happens at every read and the shared instances
 * can live as long as the app while the table changes under them. The failure texts carry an
 * English fallback and are exported as one object that services use directly; the screen texts are
 * grouped by key section and hang together under the Localization subclass at the end.
 */
import { text, textOr, textOrKey } from "../../ui/l10n/accessors/accessor-text.ts";
import { Localization } from "../../ui/l10n/hub/localization.ts";

/**
 * The failure texts of the payment-method road, in the rider's language. The English ones
 * are the service's own wording, shown when the table lacks the key.
 */
class _PaymentMethodErrorLocales {
  /**
   * Used when a payment method is added without a known position. The key is a literal, not
   * derived from the getter's name, so renaming one does not rename the other.
   */
  get locationNotFound() {
    return textOr("paymentMethodErrors.locationNotFound", "Unable to find location, please try again");
  }
  /**
   * The fixed text for several causes in the card service: an unreadable wallet token, a missing
   * key or secret, and a provider's refusal. The rider is not told which it was.
   */
  get failedToAddCard() {
    return textOr("paymentMethodErrors.failedToAddCard", "Failed to add card, please try again");
  }
  /**
   * Stands in when the gateway's error codes give no text of their own, so the message is never
   * blank.
   */
  get unknownError() {
    return textOr("paymentMethodErrors.unknownError", "An unknown error occurred");
  }
  get internalError() {
    return textOr(
      "paymentMethodErrors.internalError",
      "Internal error: Failed to add credit card, please try again.",
    );
  }
  get unableToAddPaymentMethod() {
    return textOr("paymentMethodErrors.unableToAddPaymentMethod", "Unable to add payment method");
  }
  /**
   * Shown when the back end answers a 3-D Secure status request with NOT_FOUND.
   */
  get verificationNotFound() {
    return textOr(
      "paymentMethodErrors.verificationNotFound",
      "Sorry, One-time passcode verification request not found, please try again",
    );
  }
  get decryptionFailedTokenNull() {
    return textOr("paymentMethodErrors.decryptionFailedTokenNull", "Decryption Failed token is null");
  }
  get decryptionFailed() {
    return textOr("paymentMethodErrors.decryptionFailed", "Decryption Failed");
  }
  /** Put before the failure's own text. */
  get iyzicoError() {
    // The blank at the end belongs to the text: "Iyzico error: " followed by "Card refused" reads
    // as one sentence. A translation has to keep it.
    return textOr("paymentMethodErrors.iyzicoError", "Iyzico error: ");
  }
}

/**
 * One instance is enough because the class holds no texts itself; whatever table is published at
 * the moment of reading decides the language.
 */
export const paymentMethodErrorTexts = new _PaymentMethodErrorLocales();

// ---- The payment screens and widgets: card entry, method selection, payment messages ----

/** The card entry and method selection screens ("paymentMethodScreen."). */
class _PaymentMethodScreenLocales {
  get addCreditCard() {
    return textOrKey("paymentMethodScreen.addCreditCard");
  }
  get changeYourCard() {
    return textOrKey("paymentMethodScreen.changeYourCard");
  }
  /** Ends in a blank: the card's last four digits follow it directly. */
  get currentCardEndsWith() {
    return textOrKey("paymentMethodScreen.currentCardEndsWith");
  }
  get rideStartBanner() {
    // The one text of this section with English wording to fall back on; the others pass only
    // their key.
    return textOr(
      "paymentMethodScreen.rideStartBanner",
      "To start the ride you have to add a payment method",
    );
  }
  get cardNumber() {
    return textOrKey("paymentMethodScreen.cardNumber");
  }
  get cardNumberHint() {
    return textOrKey("paymentMethodScreen.cardNumberHint");
  }
  get expiryDate() {
    return textOrKey("paymentMethodScreen.expiryDate");
  }
  get expiryDateHint() {
    return textOrKey("paymentMethodScreen.expiryDateHint");
  }
  get cvc() {
    return textOrKey("paymentMethodScreen.cvc");
  }
  get nameOnCard() {
    return textOrKey("paymentMethodScreen.nameOnCard");
  }
  get nameOnCardHint() {
    return textOrKey("paymentMethodScreen.nameOnCardHint");
  }
  get emailHint() {
    return textOrKey("paymentMethodScreen.emailHint");
  }
  get addPaymentMethod() {
    return textOrKey("paymentMethodScreen.addPaymentMethod");
  }
  get changePaymentCard() {
    return textOrKey("paymentMethodScreen.changePaymentCard");
  }
  get invalidCreditCard() {
    return textOrKey("paymentMethodScreen.invalidCreditCard");
  }
  get invalidDate() {
    return textOrKey("paymentMethodScreen.invalidDate");
  }
  get expiredCard() {
    return textOrKey("paymentMethodScreen.expiredCard");
  }
  get invalidCvv() {
    return textOrKey("paymentMethodScreen.invalidCvv");
  }
  get enterValue() {
    return textOrKey("paymentMethodScreen.enterValue");
  }
  get invalidEmail() {
    return textOrKey("paymentMethodScreen.invalidEmail");
  }
  get error() {
    return textOrKey("paymentMethodScreen.error");
  }
  /**
   * Also the general message for a card the card storage refused, used when the table has no entry
   * for the refusal's own code.
   */
  get unableToAddCreditCard() {
    return textOrKey("paymentMethodScreen.unableToAddCreditCard");
  }
  get cardProviderUnavailable() {
    return textOrKey("paymentMethodScreen.cardProviderUnavailable");
  }
  get addPaymentMethodToStart() {
    return textOrKey("paymentMethodScreen.addPaymentMethodToStart");
  }
  get creditCard() {
    return textOrKey("paymentMethodScreen.creditCard");
  }
}

/** The pre-authorisation notice ("walletDashboardScreen."). */
class _WalletDashboardScreenLocales {
  get cardCharge() {
    return textOrKey("walletDashboardScreen.cardCharge");
  }
  get cardValidate() {
    return textOrKey("walletDashboardScreen.cardValidate");
  }
  get cardRefund() {
    return textOrKey("walletDashboardScreen.cardRefund");
  }
}

/** The failure notices of a payment ("addCreditsScreen."). */
class _AddCreditsScreenLocales {
  get unablePayment() {
    return textOrKey("addCreditsScreen.unablePayment");
  }
  get iyzicoThreeDFailed() {
    return textOrKey("addCreditsScreen.iyzicoThreeDFailed");
  }
}

/** The e-mail label the Iyzico card form shares with sign-in. */
class _PaymentSignInLocales {
  get email() {
    // The key lies in the sign-in section, so a change to that entry changes the label on the card
    // form too.
    return text("signInScreen.email");
  }
}

/** The payment screens' texts: the shared sections and the payments' own. */
export class PaymentsTexts extends Localization {
  /**
   * Field and getter names mirror the key: paymentMethodScreen.cardNumber reads
   * "paymentMethodScreen.cardNumber". The failure texts are not among these fields; they are
   * reached through paymentMethodErrorTexts.
   */
  readonly paymentMethodScreen = new _PaymentMethodScreenLocales();
  readonly walletDashboardScreen = new _WalletDashboardScreenLocales();
  readonly addCreditsScreen = new _AddCreditsScreenLocales();
  readonly signInScreen = new _PaymentSignInLocales();
}
