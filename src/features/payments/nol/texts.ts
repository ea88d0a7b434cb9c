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
}

export const nolPaymentScreenTexts = new _NolPaymentScreen();
