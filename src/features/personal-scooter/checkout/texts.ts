/*
 * Gives the checkout, the confirm panel, the delivery location screen and the cancel sheet their
 * texts by property or short name, so that most views need not spell out full keys. Each getter
 * passes its key to textOrKey at the moment it is read, and nothing is stored. The classes hold no
 * state, so one exported instance of each can be shared by all views, while cancelText and
 * myRideCaption do the same job as plain functions.
 */
import { textOrKey } from "../../../ui/l10n/accessors/accessor-text.ts";

/**
 * Puts the screen's prefix before a name: checkout("billed") asks for
 * "viZovezCheckoutScreen.billed". The name is a plain string, so the type check does not catch a
 * misspelt one.
 */
const checkout = (name: string) => textOrKey(`viZovezCheckoutScreen.${name}`);

/** Texts of the personal-scooter checkout ("viZovezCheckoutScreen."). */
class ViZovezCheckoutScreen {
  get screenTitle() {
    return checkout("screenTitle");
  }
  get deliveryLocation() {
    return checkout("deliveryLocation");
  }
  get addDeliveryAddress() {
    return checkout("addDeliveryAddress");
  }
  get deliveryDateAndTime() {
    return checkout("deliveryDateAndTime");
  }
  get yourInformation() {
    return checkout("yourInformation");
  }
  get paymentMethod() {
    return checkout("paymentMethod");
  }
  get addPaymentMethod() {
    return checkout("addPaymentMethod");
  }
  get paymentDeductionDetails() {
    return checkout("paymentDeductionDetails");
  }
  get paymentSummary() {
    return checkout("paymentSummary");
  }
  get review() {
    return checkout("review");
  }
  get billed() {
    return checkout("billed");
  }
  get duration() {
    return checkout("duration");
  }
  get renewsOn() {
    return checkout("renewsOn");
  }
  get delivery() {
    return checkout("delivery");
  }
  /**
   * Fills the amount of the delivery charge line, where no figure is shown.
   */
  get free() {
    return checkout("free");
  }
  /**
   * The summary panel asks for this same key through textOrKey directly, so a renamed key has to
   * change in both places.
   */
  get additionalRidersInsurance() {
    return checkout("additionalRidersInsurance");
  }
  get timeslotUnavailable() {
    return checkout("timeslotUnavailable");
  }
  get subscriptionValidUntil() {
    return checkout("subscriptionValidUntil");
  }
  get cashOnDelivery() {
    return checkout("cashOnDelivery");
  }
  /**
   * Title and label of the summary panel; the panel's button reads the text of the same name under
   * "confirmPayment.".
   */
  get confirmAndPay() {
    return checkout("confirmAndPay");
  }
  get bookingFailed() {
    return checkout("bookingFailed");
  }
  get promotionDiscount() {
    return checkout("promotionDiscount");
  }
  get phoneNumberInvalidTitle() {
    return checkout("phoneNumberInvalidTitle");
  }
  get phoneNumberInvalidDesc() {
    return checkout("phoneNumberInvalidDesc");
  }
  get editName() {
    return checkout("editName");
  }
  get change() {
    return checkout("change");
  }
  get paymentMethodAdded() {
    return checkout("paymentMethodAdded");
  }
  get paymentMethodAddedDesc() {
    return checkout("paymentMethodAddedDesc");
  }
  get operationFailed() {
    return checkout("operationFailed");
  }
  get operationFailedDesc() {
    return checkout("operationFailedDesc");
  }
  get transactionFailed() {
    return checkout("transactionFailed");
  }
  get transactionFailedDesc() {
    return checkout("transactionFailedDesc");
  }
  get authenticationFailed() {
    return checkout("authenticationFailed");
  }
  get editEmail() {
    return checkout("editEmail");
  }
}

/** Texts of the confirm-and-pay panel ("confirmPayment."). */
class _ConfirmPaymentLocales {
  /**
   * Only the start of the button's title: the panel appends the currency and the total.
   */
  get confirmAndPay() {
    return textOrKey("confirmPayment.confirmAndPay");
  }
  get deliveryDetails() {
    return textOrKey("confirmPayment.deliveryDetails");
  }
  /**
   * A separate key from the checkout screen's paymentSummary and from the one on the cancelled
   * card, so the three can be worded differently.
   */
  get paymentSummary() {
    return textOrKey("confirmPayment.paymentSummary");
  }
}

/** The nicknames of the personal-scooter models by colour ("scooterName."). */
class _ScooterNames {
  get bimbra() {
    return textOrKey("scooterName.bimbra");
  }
  get forlo() {
    return textOrKey("scooterName.forlo");
  }
  get sprill() {
    return textOrKey("scooterName.sprill");
  }
}

/** Texts of the delivery location screen ("viZovezDeliveryLocation."). */
class _ViZovezDeliveryLocation {
  get screenTitle() {
    return textOrKey("viZovezDeliveryLocation.screenTitle");
  }
  get enterDeliveryLocation() {
    return textOrKey("viZovezDeliveryLocation.enterDeliveryLocation");
  }
}

/** The placed booking's texts ("cancelZarvo."), read by key where the views need them. */
export const cancelText = (name: string) => textOrKey(`cancelZarvo.${name}`);

/** The caption under the scooter's name on the booking's cards: the splash's own "My Ride". */
export const myRideCaption = () => textOrKey("vizovezSplash.myRide");

/**
 * Creating the instances at module load looks up no text yet. A view that reads a getter while
 * rendering gets what textOrKey returns at that time, whereas copying a text into a module
 * constant would fix it at load.
 */
export const checkoutTexts = new ViZovezCheckoutScreen();
export const confirmPaymentTexts = new _ConfirmPaymentLocales();
export const scooterNames = new _ScooterNames();
export const deliveryLocationTexts = new _ViZovezDeliveryLocation();
