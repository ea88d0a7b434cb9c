import { textOr } from "../../ui/l10n/accessors/accessor-text.ts";

/**
 * The failure texts of the payment-method road, in the rider's language. The English ones
 * are the service's own wording, shown when the table lacks the key.
 */
export class _PaymentMethodErrorLocales {
  get locationNotFound() {
    return textOr("paymentMethodErrors.locationNotFound", "Unable to find location, please try again");
  }
  get failedToAddCard() {
    return textOr("paymentMethodErrors.failedToAddCard", "Failed to add card, please try again");
  }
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
    return textOr("paymentMethodErrors.iyzicoError", "Iyzico error: ");
  }
}

export const paymentMethodErrorTexts = new _PaymentMethodErrorLocales();
