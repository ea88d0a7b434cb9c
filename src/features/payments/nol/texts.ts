import { textOr } from "../../../ui/l10n/accessors/accessor-text.ts";

/** The Nol payment screen's title, in the rider's language. */
class _NolPaymentScreen {
  get title() {
    return textOr("nolCardScreen.title", "Pay with nol card");
  }
  /** Shown when the card paid but the payment names no top-up to credit. */
  get missingTopUp() {
    return textOr(
      "nolCardScreen.missingTopUp",
      "Your card was charged but the top-up could not be found. Please contact our customer care",
    );
  }
  // What the reader's states say, headline over message.
  get noCardDetected() {
    return textOr("nolCardScreen.noCardDetected", "No card detected");
  }
  get tapAndHold() {
    return textOr(
      "nolCardScreen.tapAndHold",
      "Please tap and hold your NOL card to the NFC reader of your phone",
    );
  }
  get cardDetected() {
    return textOr("nolCardScreen.cardDetected", "Card detected, Payment in progress");
  }
  get keepHolding() {
    return textOr("nolCardScreen.keepHolding", "Please keep holding the card");
  }
  get unavailable() {
    return textOr("nolCardScreen.unavailable", "NOL PAY UNAVAILABLE");
  }
  get nfcOnly() {
    return textOr("nolCardScreen.nfcOnly", "This payment method is supported on NFC enabled phones only");
  }
  get turnNfcOn() {
    return textOr("nolCardScreen.turnNfcOn", "Please turn NFC on and click on Retry");
  }
  get almostThere() {
    return textOr("nolCardScreen.almostThere", "Almost there, please wait");
  }
  get paymentSuccessful() {
    return textOr("nolCardScreen.paymentSuccessful", "Your payment is successful");
  }
  get topUpShortly() {
    return textOr("nolCardScreen.topUpShortly", "The top-up will reflect shortly in your wallet");
  }
  get pleaseWait() {
    return textOr("nolCardScreen.pleaseWait", "Please wait..");
  }
  get loadTopUpFailed() {
    return textOr("nolCardScreen.loadTopUpFailed", "Failed to load your top up");
  }
  get tryLater() {
    return textOr("nolCardScreen.tryLater", "Please try later or contact our customer care");
  }
  /** The button under a failure; its words are the ones the failure's message names. */
  get retry() {
    return textOr("rideHailing.retry", "Retry");
  }
}

export const nolPaymentScreenTexts = new _NolPaymentScreen();
