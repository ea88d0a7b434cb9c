/*
 * Checks which sections the form check marks and which notice it returns, starting from a complete
 * form and switching single facts off. The checks run in a fixed order and a later failure
 * replaces the notice of an earlier one, while the marks add up. The last row shows both effects
 * at once.
 */
import { describe, expect, it } from "vitest";
import { type CheckoutForm, validateCheckout } from "./checkout-validation.ts";

const complete: CheckoutForm = {
  hasProfile: true,
  hasDay: true,
  hasSlot: true,
  hasLocation: true,
  hasCard: true,
  hasPaymentMethodId: true,
};
const k = (name: string) => `viZovezCheckoutScreen.${name}`;

describe("the checkout's form check", () => {
  // The three booleans are the date, location and payment marks, in that order. A missing profile
  // fails the form with all three false, so the marks alone can't tell whether it passed.
  it.each([
    ["a complete form", complete, true, [false, false, false], undefined],
    ["a cash method without a card", { ...complete, hasCard: false }, true, [false, false, false], undefined],
    [
      "no profile: marks nothing",
      { ...complete, hasProfile: false },
      false,
      [false, false, false],
      [k("yourInfoMissingErrorTitle"), k("yourInfoMissingErrorDesc")],
    ],
    [
      "a day without a slot",
      { ...complete, hasSlot: false },
      false,
      [true, false, false],
      [k("dateAndTimeMissingErrorTitle"), k("dateAndTimeMissingErrorDesc")],
    ],
    [
      "no place",
      { ...complete, hasLocation: false },
      false,
      [false, true, false],
      [k("locationMissingErrorTitle"), k("locationMissingErrorDesc")],
    ],
    [
      "only the payment missing",
      { ...complete, hasCard: false, hasPaymentMethodId: false },
      false,
      [false, false, true],
      [k("paymentMethodMissingErrorTitle"), k("paymentMethodMissingErrorTitle")],
    ],
    [
      "no day, no place, no payment: the last check's texts, every section marked",
      { ...complete, hasDay: false, hasLocation: false, hasCard: false, hasPaymentMethodId: false },
      false,
      [true, true, true],
      [k("paymentMethodMissingErrorTitle"), k("paymentMethodMissingErrorTitle")],
    ],
  ])("%s", (_name, form, passes, [dateError, locationError, paymentError], notice) => {
    const verdict = validateCheckout(form);
    expect(verdict).toMatchObject({ passes, dateError, locationError, paymentError });
    // The `&&` keeps an absent notice as undefined, which is what the passing rows expect.
    expect(verdict.notice && [verdict.notice.title, verdict.notice.description]).toEqual(notice);
  });
});
