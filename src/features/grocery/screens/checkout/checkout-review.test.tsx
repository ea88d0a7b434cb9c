// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PickResult } from "../../../../domains/location/index.ts";
import { Basket } from "../../../../domains/orders/index.ts";
import { CreditCardDetailsModel, Payment, PaymentModel } from "../../../../domains/payments/index.ts";
import { MeResponseSchema } from "../../../../protos/api/user_service_pb.ts";
import {
  buildOrderEvent,
  type CheckoutForm,
  defaultPaymentChoice,
  noMarks,
  validateCheckout,
} from "./checkout-logic.ts";
import { useCheckoutReview } from "./use-checkout-review.ts";

const profile = create(MeResponseSchema, {
  user: { basic: { firstName: "Layla", lastName: "Haddad", email: "l@x.ae", phoneNumber: "+971500000101" } },
});
/**
 * Has a geometry because validateCheckout asks for one; the text address alone would not pass.
 */
const place = new PickResult({
  geometry: { location: { lat: 25.08, lng: 55.14 } },
  textualAddress: "Marina Walk",
});
/**
 * The passing baseline. Tests spread it and override single fields, so a failure can be traced to
 * the field that changed.
 */
const complete: CheckoutForm = {
  profile,
  selectedLocation: place,
  paymentMethodId: "pm-1",
  termsRequired: true,
  termsAccepted: true,
};
/**
 * termsRequired stays true here, otherwise the terms check would be skipped and not every mark
 * would be set.
 */
const empty: CheckoutForm = {
  profile: undefined,
  selectedLocation: undefined,
  paymentMethodId: undefined,
  termsRequired: true,
  termsAccepted: false,
};

describe("checkout validation", () => {
  // The checks run in the order profile, place, payment, terms, and each failure overwrites the
  // message, so the terms texts remain. Four failing checks give five marks because a missing
  // profile sets both firstName and email.
  it("shows the last failing check's message and marks every missing row at once", () => {
    expect(validateCheckout(empty)).toEqual({
      titleKey: "groceryCheckoutScreen.tncErrorTitle",
      descriptionKey: "groceryCheckoutScreen.tncErrorDesc",
      marks: { firstName: true, email: true, location: true, payment: true, terms: true },
    });
  });

  // Each row breaks one field of the baseline and names the text key and the mark expected from
  // it. The two differ: the key "tnc" goes with the mark "terms".
  it.each([
    [
      "a place without a position",
      { selectedLocation: new PickResult({ textualAddress: "Nowhere" }) },
      "locationMissing",
      "location",
    ],
    ["no payment method", { paymentMethodId: undefined }, "paymentMethodMissing", "payment"],
    ["terms not accepted", { termsAccepted: false }, "tnc", "terms"],
  ] as const)("fails alone on %s", (_name, change, key, mark) => {
    const failure = validateCheckout({ ...complete, ...change });
    expect(failure?.titleKey).toBe(`groceryCheckoutScreen.${key}ErrorTitle`);
    // Comparing with the full set of marks also proves that the other four stayed false.
    expect(failure?.marks).toEqual({ ...noMarks, [mark]: true });
  });

  it("passes a full form, and one whose basket needs no terms", () => {
    expect(validateCheckout(complete)).toBeUndefined();
    // An unaccepted box counts only when the terms are required, so this form passes with
    // termsAccepted false.
    expect(validateCheckout({ ...complete, termsRequired: false, termsAccepted: false })).toBeUndefined();
  });

  it("keeps a payment mark after a method is picked, until the next review", () => {
    // Records the titles passed to the hook's first callback, while the counter below records
    // calls of the second, so both outcomes of a review can be checked.
    const shown: string[] = [];
    let passed = 0;
    const { result } = renderHook(() =>
      useCheckoutReview(
        (title) => shown.push(title),
        () => passed++,
      ),
    );
    // Running the call inside act applies the state update before result.current is read again.
    act(() => result.current.review({ ...complete, paymentMethodId: undefined }));
    expect(result.current.marks.payment).toBe(true);
    expect(shown).toEqual(["groceryCheckoutScreen.paymentMethodMissingErrorTitle"]);
    // Picking a method changes the form, not the marks.
    const picked = { ...complete };
    // The hook has not been called since the failed review, so the mark still stands.
    expect(result.current.marks.payment).toBe(true);
    act(() => result.current.review(picked));
    expect(result.current.marks).toEqual(noMarks);
    // Exactly 1 shows that the earlier failing review did not count as a pass.
    expect(passed).toBe(1);
  });

  // No second review runs here: starting from five marks, placePicked and termsAccepted each clear
  // their own, which leaves firstName, email and payment.
  it("drops the place and terms marks as soon as they are mended", () => {
    const { result } = renderHook(() =>
      useCheckoutReview(
        () => {},
        () => {},
      ),
    );
    act(() => result.current.review(empty));
    act(() => result.current.placePicked());
    act(() => result.current.termsAccepted());
    expect(result.current.marks).toEqual({ ...noMarks, firstName: true, email: true, payment: true });
  });
});

describe("the default payment choice", () => {
  const card = new CreditCardDetailsModel("pm-card", "VISA", "4242");
  const cash = new PaymentModel(Payment.COD, "pm-cash");
  // The "pm-old" id must not survive a fallback: the result carries the id of the method that is
  // really available. Card on delivery is kept as stored because the fallbacks look only at COD
  // and CREDIT_CARD. With neither a card nor cash, even a stored choice gives undefined.
  it.each([
    ["nothing stored, card and cash", undefined, card, cash, { kind: Payment.CREDIT_CARD, id: "pm-card" }],
    ["nothing stored, cash only", undefined, undefined, cash, { kind: Payment.COD, id: "pm-cash" }],
    [
      "stored cash without a cash method",
      new PaymentModel(Payment.COD, "pm-old"),
      card,
      undefined,
      { kind: Payment.CREDIT_CARD, id: "pm-card" },
    ],
    [
      "stored card without a card",
      new PaymentModel(Payment.CREDIT_CARD, "pm-old"),
      undefined,
      cash,
      { kind: Payment.COD, id: "pm-cash" },
    ],
    [
      "stored card on delivery",
      new PaymentModel(Payment.CARD_ON_DELIVERY, "pm-cod"),
      card,
      cash,
      { kind: Payment.CARD_ON_DELIVERY, id: "pm-cod" },
    ],
    ["no methods at all", new PaymentModel(Payment.COD, "pm-old"), undefined, undefined, undefined],
  ] as const)("%s", (_name, stored, withCard, withCash, expected) => {
    expect(defaultPaymentChoice(stored, withCard, withCash)).toEqual(expected);
  });
});

describe("the order event", () => {
  it("sends empty texts for what the place lacks, and a payable of 0 as 0.00", () => {
    // A new basket has nothing to pay, which exercises the zero amount: the event must carry
    // "0.00", not an empty text.
    const basket = new Basket();
    const event = buildOrderEvent(
      create(MeResponseSchema, { user: { basic: {} } }),
      new PickResult({ geometry: { location: { lat: 1, lng: 2 } } }),
      "pm-1",
      basket,
    );
    // The unset first and last names read as empty strings, so joining them leaves a single space,
    // which the trim removes.
    expect(event.customer.customerFullName).toBe("");
    // toMatchObject compares only the listed fields and so ignores the extra ones a protobuf
    // message carries, such as its type name.
    expect(event.location).toMatchObject({
      address: "",
      details: "",
      label: "",
      googlePlaceId: "",
      city: "",
      country: "",
    });
    // Checks the renaming from lat and lng to latitude and longitude; the different values 1 and 2
    // would expose a swap.
    expect(event.location.coordinates).toMatchObject({ latitude: 1, longitude: 2 });
    expect(event.totalAmount).toBe("0.00");
    expect(event.promotionId).toBe("");
  });
});
