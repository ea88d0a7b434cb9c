import { ApiError, DefaultError, Success } from "../../../../core/api/result.ts";
import { Bloc, type Emitter, type TimerHandle } from "../../../../core/bloc/index.ts";
import { PlaceOrderResponse_OrderStatus as OrderStatus } from "../../../../protos/api/delivery_order_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import type { GroceryOrderService } from "../../services/grocery-order-service.ts";
import { errorText } from "../bloc-errors.ts";
import { LoadOrder, QueueRefresh } from "./grocery-status-events.ts";
import {
  LoadingFailed,
  OrderLoaded,
  StatusCompleted,
  StatusInProgress,
  StatusLoading,
  type StatusState,
} from "./grocery-status-states.ts";

/** How long the bloc waits between the end of one fetch and the next. */
const statusRefreshMs = 10_000;

const finished = new Set([OrderStatus.COMPLETED, OrderStatus.REJECTED, OrderStatus.CANCELLED]);

function isTerminalStatus(status: OrderStatus): boolean {
  return finished.has(status);
}

/**
 * Follows one grocery order until it ends: fetched at once, then again 10 s after each answer while
 * it is in progress. A failure after an order was shown is silent and ends the polling; closing the
 * bloc cancels the queued fetch, and an answer arriving after close is dropped.
 */
export class GroceryStatusBloc extends Bloc<LoadOrder | QueueRefresh, StatusState> {
  private revision = 0;
  private refresh: TimerHandle | undefined;

  constructor(private readonly service: GroceryOrderService) {
    super(new StatusLoading());
    this.on(LoadOrder, this.onLoadOrder, { mode: "sequential" });
    this.on(QueueRefresh, this.onQueueRefresh);
  }

  private async onLoadOrder(event: LoadOrder, emit: Emitter<StatusState>): Promise<void> {
    let result: Awaited<ReturnType<GroceryOrderService["getOrder"]>>;
    try {
      result = await this.service.getOrder(event.orderId);
    } catch (error) {
      // The call wrapper turns failures into results; this is a fault of our own.
      AnalyticsManager.logEvent("exception_quix_order_status", { error: errorText(error) });
      result = new DefaultError(error);
    }
    if (this.isClosed) return;
    if (result instanceof Success) {
      const order = result.value;
      this.revision += 1;
      if (isTerminalStatus(order.orderStatus)) {
        emit(new StatusCompleted(order, this.revision));
        return;
      }
      emit(new StatusInProgress(order, this.revision));
      this.add(new QueueRefresh(order.orderId));
      return;
    }
    if (this.state instanceof OrderLoaded) return;
    if (result instanceof ApiError || result instanceof DefaultError) emit(new LoadingFailed(result));
  }

  private onQueueRefresh(event: QueueRefresh): void {
    // One fetch is queued at a time, whatever started the chain.
    this.clearTimeout(this.refresh);
    this.refresh = this.setTimeout(() => {
      this.refresh = undefined;
      this.add(new LoadOrder(event.orderId));
    }, statusRefreshMs);
  }
}
