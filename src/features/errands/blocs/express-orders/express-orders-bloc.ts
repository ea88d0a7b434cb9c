/*
 * Turns load requests and chip changes into states of the orders list. A load first emits an empty
 * loading state with the chip back at all, then asks the repository once and ends in success,
 * empty or failure. A chip change only copies the current state with another filter; the narrowing
 * itself is done by the state's filteredOrders, so it needs no new request.
 */
import { defaultErrorText } from "../../../../core/api/result.ts";
import { Bloc, type Emitter } from "../../../../core/bloc/index.ts";
import { ProductType_Enum } from "../../../../protos/api/service_area_service_pb.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { exceptionText } from "../../models/order-analytics.ts";
import type { ExpressService } from "../../services/express-service.ts";
import {
  ExpressOrdersActiveOrdersRequested,
  type ExpressOrdersEvent,
  ExpressOrdersFilterChanged,
} from "./express-orders-events.ts";
import { ExpressOrdersFilter, ExpressOrdersStatus } from "./express-orders-filter.ts";
import { ExpressOrdersState } from "./express-orders-state.ts";

type Emit = Emitter<ExpressOrdersState>;

/**
 * Product types that stay in the list; orders of other types are dropped after a load.
 */
const listed = new Set([ProductType_Enum.DELIVERY, ProductType_Enum.ZARVO_EXPRESS]);

/** The rider's active errand orders under the chips of the orders list. */
export class ExpressOrdersBloc extends Bloc<ExpressOrdersEvent, ExpressOrdersState> {
  constructor(private readonly repository: ExpressService) {
    super(ExpressOrdersState.initial());
    this.on(ExpressOrdersActiveOrdersRequested, this.onRequested);
    this.on(ExpressOrdersFilterChanged, this.onFilterChanged);
  }

  private async onRequested(_event: ExpressOrdersActiveOrdersRequested, emit: Emit): Promise<void> {
    // Built anew rather than copied, so the previous orders, message and chip are gone while the
    // load runs.
    const loading = new ExpressOrdersState(
      ExpressOrdersStatus.loading,
      [],
      undefined,
      ExpressOrdersFilter.all,
    );
    emit(loading);
    try {
      const response = await this.repository.getActiveOrders();
      const data = response.data;
      // An error counts as a failure even when data came with it.
      if (!data || response.error) {
        emit(
          new ExpressOrdersState(
            ExpressOrdersStatus.failure,
            [],
            response.errorMessage,
            ExpressOrdersFilter.all,
          ),
        );
        return;
      }
      // Emptiness is judged on the whole answer; the list then keeps the errand kinds only.
      if (data.orders.length === 0) {
        // The orders carried over are the empty list set by the loading state.
        emit(this.state.copyWith({ status: () => ExpressOrdersStatus.empty }));
        return;
      }
      const orders = data.orders.filter((o) => listed.has(o.productType));
      // Three orders of other product types therefore end here as success with an empty list, not
      // as empty.
      emit(new ExpressOrdersState(ExpressOrdersStatus.success, orders, undefined, ExpressOrdersFilter.all));
    } catch (error) {
      emit(
        new ExpressOrdersState(ExpressOrdersStatus.failure, [], defaultErrorText, ExpressOrdersFilter.all),
      );
      AnalyticsManager.logEvent("exception_express_orders", { error: exceptionText(error) });
    }
  }

  private onFilterChanged(event: ExpressOrdersFilterChanged, emit: Emit): void {
    emit(this.state.copyWith({ filter: () => event.filter }));
  }
}
