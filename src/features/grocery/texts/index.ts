/*
 * Joins the grocery text classes to the shared sections in one object, which useGroceryTexts
 * obtains through the inherited static "of"; creating the fields looks up no text, because their
 * getters do so only when read.
 */
import { Localization } from "../../../ui/l10n/hub/localization.ts";
import {
  _GroceryOrderStatus,
  _Quix,
  _QuixDeliveryLocation,
  _SelectGroceryPaymentOption,
  GroceryCategoryScreen,
  GroceryCheckoutScreen,
} from "./grocery-texts.ts";

export * from "./grocery-texts.ts";

/** The grocery texts: the shared sections and the feature's own. */
export class GroceryTexts extends Localization {
  readonly quix = new _Quix();
  readonly groceryDeliveryLocation = new _QuixDeliveryLocation();
  readonly groceryCategoryScreen = new GroceryCategoryScreen();
  readonly selectGroceryPaymentOption = new _SelectGroceryPaymentOption();
  readonly groceryCheckoutScreen = new GroceryCheckoutScreen();
  readonly groceryOrderStatus = new _GroceryOrderStatus();
}
