import { formatDateTime } from "../../../../../core/utils/date-format.ts";
import { getFullName } from "../../../../../core/utils/user-names.ts";
import {
  type PaymentMethodVerificationDetails,
  PerformThreeDSForPaymentMethod,
  ThreeDSAbort,
  type ThreeDSBloc,
  ThreeDSError,
  ThreeDSFailed,
  type ThreeDSNavigator,
  type ThreeDSState,
  ThreeDSSuccess,
} from "../../../../../domains/payments/index.ts";
import { AnalyticsManager } from "../../../../../telemetry/analytics-manager.ts";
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

const analyticsDate = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";

/** What the flow tells the screen. */
export interface CheckoutOrderOutcome {
  loading(shown: boolean): void;
  /** The summary panel closes: the order is on its way. */
  closeSummary(): void;
  /** The profile's phone number cannot be used; the summary stays open. */
  invalidPhone(): void;
  /** The booking went through; the screen closes with "order_placed". */
  placed(): void;
  /** The back end refused the booking, with its message. */
  failed(message: string | undefined): void;
  /** The card check ended in an error, with its message. */
  authenticationError(message: string): void;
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
 * The checkout's order from the summary's confirmation to its end: the phone number parsed
 * first, the order sent to the app's ordering bloc, and the booking and card-check states that
 * follow it. Only the states that follow an order this flow sent are its own: the ordering bloc
 * is the app's, shared with other screens. The screen feeds it both blocs' states.
 */
export class CheckoutOrderFlow {
  private awaiting: CheckoutOrder | undefined;
  /** A confirmation between its tap and its order: the phone number is still being read. */
  private confirming = false;
  private readonly pending = new PendingPayment();

  constructor(
    private readonly viZovezBloc: Pick<ViZovezBloc, "add">,
    private readonly threeDSBloc: Pick<ThreeDSBloc, "add">,
    private readonly navigator: ThreeDSNavigator,
    private readonly outcome: CheckoutOrderOutcome,
  ) {}

  /**
   * The summary's confirmation. A phone number that cannot be parsed keeps the summary open,
   * rather than closing it on an order that is never sent; the same order after an unfinished
   * card check takes that check up again, since the back end already holds its booking.
   * A confirmation while another one is under way (its phone number read, or its order awaiting
   * the back end's answer) is dropped: a second tap places no second order.
   */
  async confirm(checkout: CompleteCheckout): Promise<void> {
    if (this.confirming || this.awaiting) return;
    this.confirming = true;
    let phone: Awaited<ReturnType<typeof parseRiderPhone>>;
    try {
      phone = await parseRiderPhone(checkout.profile.user?.basic?.phoneNumber);
    } finally {
      this.confirming = false;
    }
    if (!phone) {
      this.outcome.invalidPhone();
      return;
    }
    this.outcome.closeSummary();
    logPurchaseClicked(checkout);
    const order = buildCheckoutOrder(checkout, phone);
    const open = this.pending.resumeFor(order);
    if (open) {
      this.verify(open);
      return;
    }
    this.pending.close();
    this.awaiting = order;
    this.viZovezBloc.add(new BookViZovez(order));
  }

  onBookingState(state: ViZovezState): void {
    const order = this.awaiting;
    if (!order) return;
    if (state instanceof BookViZovezLoading) {
      this.outcome.loading(true);
      return;
    }
    if (state instanceof ViZovezBookingSuccess) {
      this.awaiting = undefined;
      this.outcome.loading(false);
      this.outcome.placed();
    } else if (state instanceof ViZovezBookingFailed) {
      this.awaiting = undefined;
      this.outcome.loading(false);
      this.outcome.failed(state.message);
    } else if (state instanceof ViZovezInitiate3ds) {
      this.awaiting = undefined;
      this.outcome.loading(false);
      this.pending.open(order, state.verificationDetails);
      this.verify(state.verificationDetails);
    }
  }

  onThreeDSState(state: ThreeDSState): void {
    if (state instanceof ThreeDSSuccess) {
      AnalyticsManager.logEvent("ViZovez_threeDS_success");
      this.pending.close();
      this.outcome.loading(false);
      this.outcome.placed();
    } else if (state instanceof ThreeDSAbort) {
      // The booking stays open at the back end: the same order takes this check up again.
      AnalyticsManager.logEvent("ViZovez_threeDS_failed");
    } else if (state instanceof ThreeDSFailed) {
      AnalyticsManager.logEvent("ViZovez_threeDS_failed");
      this.pending.close();
    } else if (state instanceof ThreeDSError) {
      AnalyticsManager.logEvent("ViZovez_threeDS_error", { error: state.error });
      this.pending.close();
      this.outcome.authenticationError(state.error);
    }
  }

  private verify(details: PaymentMethodVerificationDetails): void {
    this.threeDSBloc.add(new PerformThreeDSForPaymentMethod(this.navigator, details));
  }
}
