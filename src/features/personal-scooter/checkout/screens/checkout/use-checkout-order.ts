import { useRef } from "react";
import { useBlocListener } from "../../../../../core/bloc/index.ts";
import type { NavigatorController } from "../../../../../core/navigation/index.ts";
import { formatDateTime } from "../../../../../core/utils/date-format.ts";
import { getFullName } from "../../../../../core/utils/user-names.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
import { NotificationItem } from "../../../../../telemetry/notices/in-app/index.ts";
import { textOrKey } from "../../../../../ui/l10n/accessors/accessor-text.ts";
import {
  PerformThreeDSForPaymentMethod,
  ThreeDSAbort,
  type ThreeDSBloc,
  ThreeDSError,
  ThreeDSFailed,
  type ThreeDSState,
  ThreeDSSuccess,
} from "../../../../payments/index.ts";
import type { ViZovezBloc } from "../../../blocs/vi-zovez/vi-zovez-bloc.ts";
import { BookViZovez } from "../../../blocs/vi-zovez/vi-zovez-events.ts";
import {
  BookViZovezLoading,
  ViZovezBookingFailed,
  ViZovezBookingSuccess,
  ViZovezInitiate3ds,
  type ViZovezState,
} from "../../../blocs/vi-zovez/vi-zovez-states.ts";
import {
  buildCheckoutOrder,
  type CheckoutOrder,
  type CompleteCheckout,
  parseRiderPhone,
  placeName,
} from "../../models/checkout-order.ts";
import { monthsOf } from "../../models/checkout-pricing.ts";
import { PendingPayment } from "../../models/pending-payment.ts";
import { orderPlaced } from "../../order-placed.ts";
import { checkoutTexts } from "../../texts.ts";

const analyticsDate = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";

export interface CheckoutOrderHooks {
  readonly navigator: NavigatorController;
  readonly viZovezBloc: ViZovezBloc;
  readonly threeDSBloc: ThreeDSBloc;
  readonly setLoading: (loading: boolean) => void;
  readonly setNotice: (notice: NotificationItem | undefined) => void;
  readonly closeSummary: () => void;
  readonly showTerms: () => void;
}

/** "ViZovez_purchase_clicked", with the slot's own times. */
function logPurchaseClicked(checkout: CompleteCheckout): void {
  const { item } = checkout;
  AnalyticsManager.logEvent("ViZovez_purchase_clicked", {
    fullname: getFullName(checkout.profile),
    email: checkout.profile.user?.basic?.email ?? null,
    vehicle_model_id: item.vehicleModelId,
    start_date: formatDateTime(checkout.slot.start, analyticsDate),
    end_date: formatDateTime(checkout.slot.end, analyticsDate),
    delivery_location: placeName(checkout.place),
    delivery_location_object: "PickResult",
    vehicle_name: item.vehicleName,
    price: checkout.priceText,
    amount: item.priceScaled / 100 / monthsOf(item.durationDays),
    duration: checkout.periodWord,
    currency: item.currency,
  });
}

/**
 * Sends the order and follows its booking and its card check. Only the states that follow an
 * order this screen sent are its own: the booking bloc is the app's, shared with other screens.
 */
export function useCheckoutOrder(hooks: CheckoutOrderHooks) {
  const { navigator, viZovezBloc, threeDSBloc, setLoading, setNotice } = hooks;
  const awaiting = useRef<CheckoutOrder | undefined>(undefined);
  const pending = useRef(new PendingPayment());
  const clear = () => setNotice(undefined);

  const errorNotice = (message: string | undefined) => {
    const text = message ?? "";
    if (text.includes("terms and conditions")) {
      return NotificationItem.error(checkoutTexts.bookingFailed, {
        description: text,
        link: textOrKey("alert.tapToAccept"),
        onTap: () => {
          hooks.showTerms();
          clear();
        },
        onCancel: clear,
      });
    }
    return NotificationItem.error(checkoutTexts.bookingFailed, { description: text, onCancel: clear });
  };

  const verify = (details: ViZovezInitiate3ds["verificationDetails"]) =>
    threeDSBloc.add(new PerformThreeDSForPaymentMethod(navigator, details));

  useBlocListener(viZovezBloc, (state: ViZovezState) => {
    const order = awaiting.current;
    if (!order) return;
    if (state instanceof BookViZovezLoading) {
      setLoading(true);
    } else if (state instanceof ViZovezBookingSuccess) {
      awaiting.current = undefined;
      setLoading(false);
      navigator.pop(orderPlaced);
    } else if (state instanceof ViZovezBookingFailed) {
      awaiting.current = undefined;
      setLoading(false);
      setNotice(errorNotice(state.message));
    } else if (state instanceof ViZovezInitiate3ds) {
      awaiting.current = undefined;
      setLoading(false);
      pending.current.open(order, state.verificationDetails);
      verify(state.verificationDetails);
    }
  });

  useBlocListener(threeDSBloc, (state: ThreeDSState) => {
    if (state instanceof ThreeDSSuccess) {
      AnalyticsManager.logEvent("ViZovez_threeDS_success");
      pending.current.close();
      setLoading(false);
      navigator.pop(orderPlaced);
    } else if (state instanceof ThreeDSAbort) {
      // The booking stays open at the back end: the same order takes this check up again.
      AnalyticsManager.logEvent("ViZovez_threeDS_failed");
    } else if (state instanceof ThreeDSFailed) {
      AnalyticsManager.logEvent("ViZovez_threeDS_failed");
      pending.current.close();
    } else if (state instanceof ThreeDSError) {
      AnalyticsManager.logEvent("ViZovez_threeDS_error", { error: state.error });
      pending.current.close();
      setNotice(
        NotificationItem.error(checkoutTexts.authenticationFailed, {
          description: state.error,
          onCancel: clear,
        }),
      );
    }
  });

  /**
   * The summary's confirmation. The phone number is parsed first: one that cannot be parsed
   * keeps the panel open with a notice, rather than closing it on an order never sent.
   */
  return async (checkout: CompleteCheckout): Promise<void> => {
    const phone = await parseRiderPhone(checkout.profile.user?.basic?.phoneNumber);
    if (!phone) {
      setNotice(
        NotificationItem.error(checkoutTexts.phoneNumberInvalidTitle, {
          description: checkoutTexts.phoneNumberInvalidDesc,
          onCancel: clear,
        }),
      );
      return;
    }
    hooks.closeSummary();
    logPurchaseClicked(checkout);
    const order = buildCheckoutOrder(checkout, phone);
    const open = pending.current.resumeFor(order);
    if (open) {
      verify(open);
      return;
    }
    pending.current.close();
    awaiting.current = order;
    viZovezBloc.add(new BookViZovez(order));
  };
}
