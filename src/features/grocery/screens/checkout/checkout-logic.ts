import { create } from "@bufbuild/protobuf";
import { formatAmount, formatPrice } from "../../../../core/utils/money.ts";
import type { PickResult } from "../../../../domains/location/index.ts";
import type { Basket } from "../../../../domains/orders/index.ts";
import { OrderQuixGrocery } from "../../../../domains/orders/index.ts";
import {
  Charge,
  type CreditCardDetailsModel,
  Payment,
  type PaymentModel,
} from "../../../../domains/payments/index.ts";
import { CustomerSchema } from "../../../../protos/api/delivery_order_pb.ts";
import { type Location as ApiLocation, LocationSchema } from "../../../../protos/api/location_pb.ts";
import type { MeResponse } from "../../../../protos/api/user_service_pb.ts";
import { countText, itemCount } from "../../texts/count-text.ts";

/** The rows a failed review marks as missing. */
export interface CheckoutMarks {
  readonly firstName: boolean;
  readonly email: boolean;
  readonly location: boolean;
  readonly payment: boolean;
  readonly terms: boolean;
}

export const noMarks: CheckoutMarks = {
  firstName: false,
  email: false,
  location: false,
  payment: false,
  terms: false,
};

export interface CheckoutForm {
  readonly profile: MeResponse | undefined;
  readonly selectedLocation: PickResult | undefined;
  readonly paymentMethodId: string | undefined;
  readonly termsRequired: boolean;
  readonly termsAccepted: boolean;
}

export interface ValidationFailure {
  readonly titleKey: string;
  readonly descriptionKey: string;
  readonly marks: CheckoutMarks;
}

/**
 * Runs every check in order; the message is the last failing check's, the marks add up.
 * Undefined when the form passes.
 */
export function validateCheckout(form: CheckoutForm): ValidationFailure | undefined {
  let failure: { titleKey: string; descriptionKey: string } | undefined;
  const marks = { ...noMarks };
  const fail = (name: string) => {
    failure = {
      titleKey: `groceryCheckoutScreen.${name}ErrorTitle`,
      descriptionKey: `groceryCheckoutScreen.${name}ErrorDesc`,
    };
  };
  if (!form.profile) {
    fail("yourInfoMissing");
    marks.firstName = true;
    marks.email = true;
  }
  if (!form.selectedLocation?.geometry) {
    fail("locationMissing");
    marks.location = true;
  }
  if (!form.paymentMethodId) {
    fail("paymentMethodMissing");
    marks.payment = true;
  }
  if (form.termsRequired && !form.termsAccepted) {
    fail("tnc");
    marks.terms = true;
  }
  return failure ? { ...failure, marks } : undefined;
}

/** The form's completion: a quarter each for a first name, an e-mail, a place and a payment method. */
export function completionPercentage(
  form: Pick<CheckoutForm, "profile" | "selectedLocation" | "paymentMethodId">,
): number {
  const user = form.profile?.user?.basic;
  let done = 0;
  if (user && user.firstName !== "") done += 25;
  if (user && user.email !== "") done += 25;
  if (form.selectedLocation) done += 25;
  if (form.paymentMethodId) done += 25;
  return done;
}

export interface PaymentChoice {
  readonly kind: Payment;
  readonly id: string | undefined;
}

/**
 * The payment choice once the methods are known: a stored choice where the rider still has
 * what it needs, else the card, else cash. A stored cash choice without a cash method falls to
 * the card, a stored card choice without a card falls to cash.
 */
export function defaultPaymentChoice(
  stored: PaymentModel | undefined,
  card: CreditCardDetailsModel | undefined,
  cash: PaymentModel | undefined,
): PaymentChoice | undefined {
  const ofCard = card ? { kind: Payment.CREDIT_CARD, id: card.id } : undefined;
  const ofCash = cash ? { kind: Payment.COD, id: cash.id } : undefined;
  if (!stored) return ofCard ?? ofCash;
  const kept = { kind: stored.paymentMethod, id: stored.id };
  if (card || cash) {
    if (stored.paymentMethod === Payment.COD && !cash && card) return ofCard;
    if (stored.paymentMethod === Payment.CREDIT_CARD && !card && cash) return ofCash;
    return kept;
  }
  return undefined;
}

/** The charges lines of the basket: its pieces, the free delivery, then each extra. */
export function basketCharges(basket: Basket, read: (key: string) => string, languageCode: string): Charge[] {
  return [
    new Charge(
      countText(basket.count, languageCode, itemCount),
      formatAmount(basket.currency, basket.scaledPrice),
    ),
    new Charge(read("_Quix.delivery"), read("_Quix.free")),
    ...basket.extras.map(
      (extra) => new Charge(extra.label, `${extra.currency} ${formatPrice(extra.amountScaled)}`),
    ),
  ];
}

/** The order's place: every text it lacks goes as the empty text. */
function locationOfPlace(place: PickResult): ApiLocation {
  const at = place.geometry?.location;
  return create(LocationSchema, {
    address: place.textualAddress ?? "",
    details: place.additionalInstructions ?? "",
    label: place.label ?? "",
    coordinates: { latitude: at?.lat ?? 0, longitude: at?.lng ?? 0 },
    googlePlaceId: place.placeId ?? "",
    city: place.city,
    country: place.country,
  });
}

/** The order event of the form: the customer, the place, the basket and the payable amount. */
export function buildOrderEvent(
  profile: MeResponse | undefined,
  place: PickResult,
  paymentMethodId: string,
  basket: Basket,
): OrderQuixGrocery {
  const user = profile?.user?.basic;
  const customer = create(CustomerSchema, {
    customerFullName: `${user?.firstName ?? ""} ${user?.lastName ?? ""}`.trim(),
    email: user?.email ?? "",
    phoneNumber: user?.phoneNumber ?? "",
  });
  return new OrderQuixGrocery(
    customer,
    locationOfPlace(place),
    basket.promoCodeModel.promotionId ?? "",
    paymentMethodId,
    basket.currency,
    formatPrice(basket.payableAmountScaled),
    basket,
  );
}
