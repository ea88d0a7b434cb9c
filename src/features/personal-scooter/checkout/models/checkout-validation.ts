/** What the form check reads of the checkout. */
export interface CheckoutForm {
  readonly hasProfile: boolean;
  readonly hasDay: boolean;
  readonly hasSlot: boolean;
  readonly hasLocation: boolean;
  readonly hasCard: boolean;
  readonly hasPaymentMethodId: boolean;
}

/** The texts of the notice, by their keys. */
interface CheckoutNoticeKeys {
  readonly title: string;
  readonly description: string;
}

/** The verdict of the form check: the sections to mark and the notice of the last failing check. */
export interface CheckoutVerdict {
  readonly passes: boolean;
  readonly dateError: boolean;
  readonly locationError: boolean;
  readonly paymentError: boolean;
  /** The keys of the notice's texts; none when the form passes. */
  readonly notice: CheckoutNoticeKeys | undefined;
}

const key = (name: string) => `viZovezCheckoutScreen.${name}`;

/**
 * Checks the form in a fixed order: profile, day and slot, location, payment. The notice
 * carries the texts of the last check that failed, and every failing section except the
 * profile is marked. The verdict follows the failures themselves, not the notice's texts, so
 * a text that happens to be empty in some language cannot let an incomplete order through.
 */
export function validateCheckout(form: CheckoutForm): CheckoutVerdict {
  let notice: CheckoutNoticeKeys | undefined;
  let failed = false;
  if (!form.hasProfile) {
    failed = true;
    notice = { title: key("yourInfoMissingErrorTitle"), description: key("yourInfoMissingErrorDesc") };
  }
  const dateError = !form.hasDay || !form.hasSlot;
  if (dateError) {
    notice = { title: key("dateAndTimeMissingErrorTitle"), description: key("dateAndTimeMissingErrorDesc") };
  }
  const locationError = !form.hasLocation;
  if (locationError) {
    notice = { title: key("locationMissingErrorTitle"), description: key("locationMissingErrorDesc") };
  }
  const paymentError = !form.hasCard && !form.hasPaymentMethodId;
  if (paymentError) {
    // The payment check has one text, shown as both title and description.
    notice = {
      title: key("paymentMethodMissingErrorTitle"),
      description: key("paymentMethodMissingErrorTitle"),
    };
  }
  failed = failed || dateError || locationError || paymentError;
  return failed
    ? { passes: false, dateError, locationError, paymentError, notice }
    : { passes: true, dateError: false, locationError: false, paymentError: false, notice: undefined };
}
