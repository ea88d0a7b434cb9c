import { GrpcErrorExtension } from "../../../../core/api/grpc-error.ts";
import { defaultErrorText, Success } from "../../../../core/api/result.ts";
import { Bloc, type Emitter, type TimerHandle } from "../../../../core/bloc/index.ts";
import { DeliveryType_Enum, type Order } from "../../../../protos/api/delivery_order_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { exceptionText, orderParameters } from "../../models/order-analytics.ts";
import { type ExpressService, fullText } from "../../services/express-service.ts";
import {
  CancelOrder,
  type ExpressOrderStatusEvent,
  GetBillingURL,
  GetOrderStatusById,
} from "./express-order-status-events.ts";
import {
  BillingURLFetched,
  BillingURLFetching,
  ExpressCancelOrderFailed,
  ExpressCancelOrderInProgress,
  ExpressOrderByIdFailed,
  ExpressOrderByIdFetched,
  ExpressOrderByIdLoading,
  ExpressOrderCancelled,
  ExpressOrderStatusInitial,
  type ExpressOrderStatusState,
} from "./express-order-status-states.ts";

type Emit = Emitter<ExpressOrderStatusState>;

/** How often an order is read again: instant deliveries move fast, the others slowly. */
const instantPollMs = 10_000;
const otherPollMs = 30_000;

const unableToProcessIdText = "Unable to process id";

/**
 * One errand order for its status screen: read by identifier or tracking number and read again
 * on a fixed period until the bloc closes, cancelled on request, and its bill's link. Polled
 * reads interleave with cancel and bill requests; each of those two runs once at a time.
 */
export class ExpressOrderStatusBloc extends Bloc<ExpressOrderStatusEvent, ExpressOrderStatusState> {
  private ticker: TimerHandle | undefined;

  constructor(private readonly repository: ExpressService) {
    super(new ExpressOrderStatusInitial());
    this.on(GetOrderStatusById, this.onGetOrder);
    // A repeat of a cancel or a bill request while the first runs is dropped: one call each.
    this.on(CancelOrder, this.onCancel, { mode: "droppable" });
    this.on(GetBillingURL, this.onBillingUrl, { mode: "droppable" });
  }

  private async onGetOrder(event: GetOrderStatusById, emit: Emit): Promise<void> {
    emit(new ExpressOrderByIdLoading());
    if (event.orderId === undefined && event.trackingId === undefined) {
      emit(new ExpressOrderByIdFailed(unableToProcessIdText));
      return;
    }
    let order: Order | undefined;
    try {
      // The identifier wins when both are given; an empty text counts as given.
      const response =
        event.orderId !== undefined
          ? await this.repository.getOrderById(event.orderId)
          : await this.repository.getOrderByTrackingId(event.trackingId as string);
      if (!response.data || response.error) {
        const error = response.error;
        const message = error ? GrpcErrorExtension.localizedMessage(error) : undefined;
        emit(new ExpressOrderByIdFailed(message));
        AnalyticsManager.logEvent("express_get_orderById_failed", {
          error: error ? fullText(error) : null,
          errorCode: error ? error.code : -1,
          errorMessage: message ?? null,
        });
      } else {
        order = response.data;
        emit(new ExpressOrderByIdFetched(order));
        AnalyticsManager.logEvent("express_get_orderById", orderParameters(order));
      }
    } catch (error) {
      // A fault of our own: a failure to show, and no polling started by it.
      emit(new ExpressOrderByIdFailed(defaultErrorText));
      AnalyticsManager.logEvent("exception_express_order_status", { error: exceptionText(error) });
      return;
    }
    this.startPolling(event, order);
  }

  /**
   * Reads go on every period until close. The period is decided once, by the first answer,
   * a failed one included: 10 s when it brought an instant delivery, 30 s in every other case;
   * later answers never change it.
   */
  private startPolling(event: GetOrderStatusById, order: Order | undefined): void {
    // An answer that arrives after close starts nothing.
    if (this.isClosed || this.ticker !== undefined) return;
    const period =
      order?.deliveryTypeNew === DeliveryType_Enum.INSTANT_DELIVERY ? instantPollMs : otherPollMs;
    this.ticker = this.setInterval(
      () => this.add(new GetOrderStatusById(event.orderId, event.trackingId)),
      period,
    );
  }

  private async onCancel(event: CancelOrder, emit: Emit): Promise<void> {
    emit(new ExpressCancelOrderInProgress());
    try {
      const result = await this.repository.cancelOrder(event.orderId);
      emit(
        result instanceof Success
          ? new ExpressOrderCancelled()
          : new ExpressCancelOrderFailed(result.errorMessage),
      );
    } catch (error) {
      emit(new ExpressCancelOrderFailed(defaultErrorText));
      AnalyticsManager.logEvent("exception_express_cancel_order", { error: exceptionText(error) });
    }
  }

  private async onBillingUrl(event: GetBillingURL, emit: Emit): Promise<void> {
    emit(new BillingURLFetching());
    try {
      const result = await this.repository.getBillingURL(event.orderId);
      emit(
        result instanceof Success
          ? new BillingURLFetched(result.value.billingUrl)
          : new ExpressCancelOrderFailed(result.errorMessage),
      );
    } catch (error) {
      emit(new ExpressCancelOrderFailed(defaultErrorText));
      AnalyticsManager.logEvent("exception_express_billing_url", { error: exceptionText(error) });
    }
  }

  protected override onClose(): void {
    this.clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
