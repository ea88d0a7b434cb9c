import { textOr, textOrKey } from "../../../ui/l10n/accessors/accessor-text.ts";

/** Texts of the 3-D Secure check ("threeDS."). */
class _ThreeDSLocales {
  get verificationScreenTitle() {
    return textOr("threeDS.verificationTitle", "Authentication");
  }
  /** Filled with the currency first and the amount second. */
  get verificationMessage() {
    return textOr("threeDS.verificationMessage", "");
  }
  get verificationFailed() {
    return textOr("threeDS.verificationFailed", "Couldn't complete authentication.");
  }
}

export const threeDSTexts = new _ThreeDSLocales();

/** Texts of the card provider's authentication page. */
export class _CreditCardWebViewScreenLocales {
  /** The title when the opener gives none. */
  get add() {
    return textOrKey("creditCardWebViewScreen.add");
  }
}

/** Texts of the carrier-billing page. */
export class _ApayaWebViewScreenLocales {
  get add() {
    return textOrKey("apayaWebViewScreen.add");
  }
  get loading() {
    return textOrKey("addCreditsScreen.apayaLoading");
  }
  get noAddress() {
    return textOr("apayaWebViewScreen.noLink", "Unable to open payment link, Please try again.");
  }
}

/** Texts of the Iyzico authentication page (two of them are the add-credits screen's). */
export class _IyzicoThreeDSWebViewScreenLocales {
  get title() {
    return textOrKey("addCreditsScreen.verifyCardOTP");
  }
  get unablePayment() {
    return textOrKey("addCreditsScreen.unablePayment");
  }
  get unreadableForm() {
    return textOr(
      "iyzicoThreeDSWebViewScreen.unreadableForm",
      "The bank's authentication form could not be read.",
    );
  }
}

/** Texts every payment page shares: the frame's way out and the check with the back end. */
class _PaymentPageLocales {
  get confirming() {
    return textOr("paymentPage.confirming", "Checking with your bank…");
  }
  get notConfirmed() {
    return textOr(
      "paymentPage.notConfirmed",
      "Your bank has not confirmed this payment. Try again to open your bank's page once more, or leave this page.",
    );
  }
  get leave() {
    return textOr("paymentPage.leave", "Leave this page");
  }
  get notShowing() {
    return textOr("paymentPage.notShowing", "Page not showing?");
  }
  get openInNewWindow() {
    return textOr("paymentPage.openInNewWindow", "Open it in a new window");
  }
  get continueInWindow() {
    return textOr("paymentPage.continueInWindow", "Continue in the window that opened.");
  }
  get cannotShow() {
    return textOr("paymentPage.cannotShow", "This payment page cannot be shown.");
  }
}

export const paymentPageTexts = new _PaymentPageLocales();
