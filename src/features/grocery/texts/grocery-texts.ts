/*
 * Each getter here turns a property into one lookup in the text table, so a screen names a
 * property instead of a key string. The classes hold no fields and take no arguments, so an
 * instance keeps nothing between reads and can be shared. Every getter writes out its full key,
 * section prefix included, and a few keys differ from the property's name; the string then decides
 * what is found. One getter brings its own English default. The others pass a missing key on as
 * undefined, which the reader of the property has to handle.
 */
import { text, textOr } from "../../../ui/l10n/accessors/accessor-text.ts";

// The grocery screens' words, one accessor per section of the text table; each getter reads the
// table when it is read and gives nothing for a missing key, for the screen to fall back on.

/** The grocery shop's own texts ("_Quix."). */
export class _Quix {
  get splashTitle() {
    return text("_Quix.splashTitle");
  }
  get onlyIn() {
    return text("_Quix.onlyIn");
  }
  /**
   * This getter passes an English default along with its key, while its neighbours use the plain
   * lookup. A screen that reads it can show the result as it comes, without a fallback of its own.
   */
  get startOrder() {
    return textOr("_Quix.startOrder", "Start your order");
  }
  get closedDesc() {
    return text("_Quix.closedDesc");
  }
  get opensAt() {
    return text("_Quix.opensAt");
  }
  get notifyMe() {
    return text("_Quix.notifyMe");
  }
  get notificationHeading() {
    return text("_Quix.notificationHeading");
  }
  get categoriesBanner() {
    return text("_Quix.categoriesBanner");
  }
  /**
   * The floating basket button reads this and puts an empty string in place of a missing key.
   * Without the key the button still appears and works, but its title is blank.
   */
  get viewBasket() {
    return text("_Quix.viewBasket");
  }
  get checkout() {
    return text("_Quix.checkout");
  }
  get searchLabel() {
    return text("_Quix.searchLabel");
  }
  get searchHint() {
    return text("_Quix.searchHint");
  }
  get pleaseSearch() {
    return text("_Quix.pleaseSearch");
  }
  get placeholderResults() {
    return text("_Quix.placeholderResults");
  }
  get searchNothingFound() {
    return text("_Quix.searchNothingFound");
  }
  get free() {
    return text("_Quix.free");
  }
  get delivery() {
    return text("_Quix.delivery");
  }
  /**
   * The same key is the "other" form of itemCount in count-text.ts, so a new wording here also
   * changes counted texts such as "3 Items". This getter gives the bare noun without a number;
   * where a count is shown, countText has to choose between the two forms.
   */
  get items() {
    return text("_Quix.items");
  }
  get promoError() {
    return text("_Quix.promoError");
  }
  get invalidItems() {
    return text("_Quix.invalidItems");
  }
  /**
   * Each promo failure has a text under a key of its own, and nothing here chooses between them.
   * The code that knows why a promo was refused has to pick the getter.
   */
  get invalidPromo() {
    return text("_Quix.invalidPromo");
  }
  get alreadyUsed() {
    return text("_Quix.alreadyUsed");
  }
  get expiredPromo() {
    return text("_Quix.expiredPromo");
  }
  get noItemsForCategory() {
    return text("_Quix.noItemsForCategory");
  }
}

/** The not-delivering notice and the place texts ("groceryDeliveryLocation."). */
export class _QuixDeliveryLocation {
  get dontDeliverTitle() {
    return text("groceryDeliveryLocation.dontDeliverTitle");
  }
  get yourLocation() {
    return text("groceryDeliveryLocation.yourLocation");
  }
  get yet() {
    return text("groceryDeliveryLocation.yet");
  }
  get deliveryDetailsFirstDesc() {
    return text("groceryDeliveryLocation.deliveryDetailsFirstDesc");
  }
  get deliveryDetailsThirdDesc() {
    return text("groceryDeliveryLocation.deliveryDetailsThirdDesc");
  }
  get changeYourLocation() {
    return text("groceryDeliveryLocation.changeYourLocation");
  }
  get outOfServiceAreaMessage() {
    return text("groceryDeliveryLocation.outOfServiceAreaMessage");
  }
}

/** The categories screen's bar ("groceryCategoryScreen."); a text class, not a screen. */
export class GroceryCategoryScreen {
  /**
   * The key ends in changeAddress, unlike the property. Renaming the property is a matter for its
   * readers only, but changing the string makes the lookup miss.
   */
  get deliveryAddressTitle() {
    return text("groceryCategoryScreen.changeAddress");
  }
  get selectDeliveryAddress() {
    return text("groceryCategoryScreen.selectDeliveryAddress");
  }
}

/** The payment option screens ("selectGroceryPaymentOption."). */
export class _SelectGroceryPaymentOption {
  /**
   * Another class below has a title getter too. The two stay apart because each key carries its
   * section's prefix, so a getter moved to another class keeps reading its old section until its
   * string is changed.
   */
  get title() {
    return text("selectGroceryPaymentOption.title");
  }
  get yourPaymentMethod() {
    return text("selectGroceryPaymentOption.yourPaymentMethod");
  }
  get debitOrCreditCards() {
    return text("selectGroceryPaymentOption.debitOrCreditCards");
  }
  get replaceCard() {
    return text("selectGroceryPaymentOption.replaceCard");
  }
  /**
   * The key has no "Title" at its end, so it can't be derived from the property's name.
   */
  get cashPaymentTitle() {
    return text("selectGroceryPaymentOption.cashPayment");
  }
  get cashOnDelivery() {
    return text("selectGroceryPaymentOption.cashOnDelivery");
  }
  get cashOnDeliveryDesc() {
    return text("selectGroceryPaymentOption.cashOnDeliveryDesc");
  }
}

/** The checkout's texts ("groceryCheckoutScreen."), shared by the grocery and errand checkouts; a text class, not a screen. */
export class GroceryCheckoutScreen {
  get screenTitle() {
    return text("groceryCheckoutScreen.screenTitle");
  }
  get deliveryLocation() {
    return text("groceryCheckoutScreen.deliveryLocation");
  }
  get addDeliveryAddress() {
    return text("groceryCheckoutScreen.addDeliveryAddress");
  }
  get yourInformation() {
    return text("groceryCheckoutScreen.yourInformation");
  }
  get paymentMethod() {
    return text("groceryCheckoutScreen.paymentMethod");
  }
  /**
   * The key leaves out the "add" of the property's name. It is also a different entry from
   * paymentMethod above, so the two texts can be worded separately.
   */
  get addPaymentMethodTitle() {
    return text("groceryCheckoutScreen.paymentMethodTitle");
  }
  get addPaymentMethodDesc() {
    return text("groceryCheckoutScreen.paymentMethodDesc");
  }
  get codTitle() {
    return text("groceryCheckoutScreen.codTitle");
  }
  get codDesc() {
    return text("groceryCheckoutScreen.codDesc");
  }
  get cardOnDevliery() {
    return text("groceryCheckoutScreen.cardOnDevliery");
  }
  get cardOnDeliveryDesc() {
    return text("groceryCheckoutScreen.cardOnDeliveryDesc");
  }
  get paymentSummary() {
    return text("groceryCheckoutScreen.paymentSummary");
  }
  get review() {
    return text("groceryCheckoutScreen.review");
  }
  get confirmAndPay() {
    return text("groceryCheckoutScreen.confirmAndPay");
  }
  get selectAddress() {
    return text("groceryCheckoutScreen.selectAddress");
  }
  get currentAddress() {
    return text("groceryCheckoutScreen.currentAddress");
  }
  get previousAddress() {
    return text("groceryCheckoutScreen.previousAddress");
  }
  get addressLabel() {
    return text("groceryCheckoutScreen.addressLabel");
  }
  get select() {
    return text("groceryCheckoutScreen.select");
  }
  get addNewAddress() {
    return text("groceryCheckoutScreen.addNewAddress");
  }
  /**
   * The error texts come as a title and a description under separate keys. Either one can be
   * missing while the other is there, so a fallback is needed for each and not once for the pair.
   */
  get yourInfoMissingErrorTitle() {
    return text("groceryCheckoutScreen.yourInfoMissingErrorTitle");
  }
  get yourInfoMissingErrorDesc() {
    return text("groceryCheckoutScreen.yourInfoMissingErrorDesc");
  }
  get locationMissingErrorTitle() {
    return text("groceryCheckoutScreen.locationMissingErrorTitle");
  }
  get locationMissingErrorDesc() {
    return text("groceryCheckoutScreen.locationMissingErrorDesc");
  }
  get paymentMethodMissingErrorTitle() {
    return text("groceryCheckoutScreen.paymentMethodMissingErrorTitle");
  }
  get paymentMethodMissingErrorDesc() {
    return text("groceryCheckoutScreen.paymentMethodMissingErrorDesc");
  }
  get tncErrorTitle() {
    return text("groceryCheckoutScreen.tncErrorTitle");
  }
  get tncErrorDesc() {
    return text("groceryCheckoutScreen.tncErrorDesc");
  }
  get genericErrorTitle() {
    return text("groceryCheckoutScreen.genericErrorTitle");
  }
  /**
   * This key ends in "Description" where the other error texts end in "Desc". A key built by that
   * pattern would find nothing here.
   */
  get genericErrorDescription() {
    return text("groceryCheckoutScreen.genericErrorDescription");
  }
  get groceryOrderFailedErrorTitle() {
    return text("groceryCheckoutScreen.groceryOrderFailedErrorTitle");
  }
}

/** The grocery order status screen ("groceryOrderStatus."). */
export class _GroceryOrderStatus {
  get title() {
    return text("groceryOrderStatus.title");
  }
  get orderSummary() {
    return text("groceryOrderStatus.orderSummary");
  }
  get itemsOrdered() {
    return text("groceryOrderStatus.itemsOrdered");
  }
  get orderWillArriveSoon() {
    return text("groceryOrderStatus.orderWillArriveSoon");
  }
  get needHelp() {
    return text("groceryOrderStatus.needHelp");
  }
  /**
   * From here on there is one text for each state of an order. No status value is mapped to a text
   * in this class, so a further state needs a getter here and also a choice wherever these getters
   * are read.
   */
  get orderPending() {
    return text("groceryOrderStatus.orderPending");
  }
  get orderAccepted() {
    return text("groceryOrderStatus.orderAccepted");
  }
  get orderInPrep() {
    return text("groceryOrderStatus.orderInPrep");
  }
  get orderPickedUp() {
    return text("groceryOrderStatus.orderPickedUp");
  }
  get inSortingFacility() {
    return text("groceryOrderStatus.inSortingFacility");
  }
  get orderEnroute() {
    return text("groceryOrderStatus.orderEnroute");
  }
  get orderArrived() {
    return text("groceryOrderStatus.orderArived");
  }
  get orderCompleted() {
    return text("groceryOrderStatus.orderCompleted");
  }
  get orderRejected() {
    return text("groceryOrderStatus.orderRejected");
  }
  get orderCancelled() {
    return text("groceryOrderStatus.orderCancelled");
  }
}
