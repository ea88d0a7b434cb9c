/*
 * Turns a tap on the confirm button into an order event and then reacts to what becomes of it.
 * useConfirm builds the event and adds it to the order bloc without waiting for an outcome. The
 * outcome comes back as bloc states, which usePlacing listens to: it switches the loader, and on
 * success logs, empties the basket and leaves the screen. Both hooks must be given the same bloc
 * and basket, or the listener would miss the order or clear the wrong basket.
 */
import { useCallback } from "react";
import { useBlocListener } from "../../../../core/bloc/index.ts";
import type { NavigatorController } from "../../../../core/navigation/index.ts";
import type { PickResult } from "../../../../domains/location/index.ts";
import type { Basket, OrderBloc, SecureGroceryRepository } from "../../../../domains/orders/index.ts";
import {
  errorText,
  PlacingQuixOrder,
  QuixOrderPlaced,
  QuixOrderPlacingFailed,
} from "../../../../domains/orders/index.ts";
import { PaymentMethodHelper, PaymentModel } from "../../../../domains/payments/index.ts";
import type { PaymentMethod } from "../../../../protos/api/payment_method_service_pb.ts";
import type { MeResponse } from "../../../../protos/api/user_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import type { Localization } from "../../../../ui/l10n/hub/localization.ts";
import { orderPlaced } from "../../widgets/product/cart-button.tsx";
import { buildOrderEvent } from "./checkout-logic.ts";

type ErrorNotice = (title: string, description: string | undefined) => void;

/** The basket as the placed-order event describes it, before the basket is emptied. */
function logOrderPlaced(basket: Basket, hasPlace: boolean): void {
  const promo = basket.promoCodeModel;
  // Scaled amounts are hundredths, so they are divided by 100 here: a subtotal of 5000 with 4000
  // payable is logged as a total of 40 and a discount of 10.
  AnalyticsManager.logEvent("Quix_order_placed", {
    location_added_on_quix: hasPlace,
    items: basket.itemsJson(),
    item_count: basket.items.size,
    product_count: basket.productNames.length,
    product_names: basket.productNames,
    promoCode: promo.promoCode ?? null,
    promoCode_type: promo.promoType ?? null,
    currency: basket.currency,
    total_amount: basket.payableAmountScaled / 100,
    discount: (basket.scaledPrice - basket.payableAmountScaled) / 100,
  });
}

/** Follows the order bloc while the checkout is open: the loader, the failure notice, the exit. */
export function usePlacing({
  orderBloc,
  basket,
  storage,
  selectedLocation,
  setLoading,
  errorNotice,
  texts,
  navigator,
}: {
  readonly orderBloc: OrderBloc;
  readonly basket: Basket;
  readonly storage: SecureGroceryRepository;
  /**
   * When undefined, the event reports that no place was added and no previous location is saved.
   */
  readonly selectedLocation: PickResult | undefined;
  readonly setLoading: (on: boolean) => void;
  readonly errorNotice: ErrorNotice;
  readonly texts: Localization;
  readonly navigator: NavigatorController;
}): void {
  // States other than these three leave the loader and the screen as they are.
  useBlocListener(orderBloc, (state) => {
    if (state instanceof PlacingQuixOrder) setLoading(true);
    else if (state instanceof QuixOrderPlaced) {
      setLoading(false);
      // This must come before basket.clear(), since the event reads items, promotion and totals
      // from the live basket.
      logOrderPlaced(basket, selectedLocation !== undefined);
      basket.clear();
      // The save is not awaited, so leaving the screen does not wait for storage.
      if (selectedLocation) void storage.savePreviousLocation(selectedLocation);
      navigator.pop(orderPlaced);
    } else if (state instanceof QuixOrderPlacingFailed) {
      setLoading(false);
      // The title is a fixed text, while the description is the message carried by the failure
      // state.
      errorNotice(texts.read("groceryCheckoutScreen.groceryOrderFailedErrorTitle"), state.message);
    }
  });
}

/** The confirm button's action: hands the order over and remembers the payment choice. */
export function useConfirm({
  orderBloc,
  basket,
  profile,
  selectedLocation,
  paymentMethodId,
  paymentMethods,
  storage,
  errorNotice,
  texts,
  close,
}: {
  readonly orderBloc: OrderBloc;
  readonly basket: Basket;
  readonly profile: MeResponse | undefined;
  readonly selectedLocation: PickResult | undefined;
  readonly paymentMethodId: string | undefined;
  readonly paymentMethods: readonly PaymentMethod[] | undefined;
  readonly storage: SecureGroceryRepository;
  readonly errorNotice: ErrorNotice;
  readonly texts: Localization;
  readonly close: () => void;
}): () => void {
  return useCallback(() => {
    try {
      AnalyticsManager.logEvent("cta_Quix_purchase_clicked");
      // Thrown rather than returned, so that a missing place ends in the same notice and log entry
      // as an error from buildOrderEvent.
      if (!selectedLocation) throw new Error("No delivery place is selected");
      // A missing payment method is passed on as an empty id and does not stop the order here.
      const event = buildOrderEvent(profile, selectedLocation, paymentMethodId ?? "", basket);
      orderBloc.add(event);
      AnalyticsManager.logEvent("quix_place_order_event");
      // While the list of methods is still undefined, the lookup runs on an empty list.
      const kind = paymentMethodId
        ? new PaymentMethodHelper(paymentMethods ?? []).getPaymentType(paymentMethodId)
        : undefined;
      // The kind is compared with undefined, not tested for truth, so a kind of 0 would still be
      // remembered.
      if (paymentMethodId && kind !== undefined)
        void storage.saveUserSelectedPaymentMethod(new PaymentModel(kind, paymentMethodId));
    } catch (error) {
      errorNotice(
        texts.read("groceryCheckoutScreen.genericErrorTitle"),
        texts.read("groceryCheckoutScreen.genericErrorDescription"),
      );
      AnalyticsManager.logEvent("exception_quix_place_order", { error: errorText(error) });
    }
    // It stands after the try block so that it runs whether the order was handed over or the
    // notice was shown.
    close();
  }, [
    orderBloc,
    basket,
    profile,
    selectedLocation,
    paymentMethodId,
    paymentMethods,
    storage,
    errorNotice,
    texts,
    close,
  ]);
}
