import { deadlineExceededKey } from "../../../../core/api/grpc-error.ts";
import { threeDSTexts } from "../../../../domains/payments/index.ts";
import { cableLockTexts } from "../../../../domains/rental/index.ts";
import { text, textOr } from "../../../../ui/l10n/accessors/accessor-text.ts";
import { _ErrorDialogLocales } from "../../../../ui/l10n/accessors/core-locales.ts";
import { _TermsAndConditionsLocales } from "../../../../ui/l10n/accessors/terms-locales.ts";
import { _AlertLocales } from "../../../../ui/l10n/accessors/ui-locales.ts";

const terms = new _TermsAndConditionsLocales();
const dialogs = new _ErrorDialogLocales();
const alerts = new _AlertLocales();

/**
 * The ride screen's texts of other sections: the failures it reports in its banner and
 * dialogs, the cable lock's among them.
 */
class _RideScreenTexts {
  /** The banner's title after a failed park or ride switch. */
  get termsError() {
    return terms.error;
  }
  get verificationFailed() {
    return threeDSTexts.verificationFailed;
  }
  /** A call that got no answer in time ("grpc.deadlineExceeded"). */
  get deadlineExceeded() {
    return text(deadlineExceededKey);
  }
  get ok() {
    return dialogs.ok ?? "Ok";
  }
  /** A start the back end answered without a rental and without saying why. */
  get rideNotStarted() {
    return textOr("mapScreen.rideNotStarted", "No ride was started. Please try again.");
  }
  /** Why a ride cannot start without the rider's position. */
  get needLocation() {
    return alerts.needLocationMsg;
  }
  get bluetoothErrorTitle() {
    return cableLockTexts.bluetoothErrorTitle ?? "Bluetooth error";
  }
  get bluetoothErrorDesc() {
    return cableLockTexts.bluetoothErrorDesc ?? "";
  }
  get unlockFailed() {
    return cableLockTexts.unlockFailed ?? "";
  }
}

export const rideScreenTexts = new _RideScreenTexts();
