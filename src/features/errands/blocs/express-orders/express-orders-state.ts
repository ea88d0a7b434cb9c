import type { Order } from "../../../../protos/api/delivery_order_pb.ts";
import { ExpressOrdersFilter, ExpressOrdersStatus } from "./express-orders-filter.ts";

/** The orders list: where it stands, the errand orders of the last load and the chip in force. */
export class ExpressOrdersState {
  readonly errorMessage: string;

  constructor(
    readonly status: ExpressOrdersStatus,
    readonly orders: readonly Order[],
    errorMessage: string | undefined,
    readonly filter: ExpressOrdersFilter,
  ) {
    // Compared by value, a missing message and the empty text are the same.
    this.errorMessage = errorMessage ?? "";
  }

  static initial(): ExpressOrdersState {
    return new ExpressOrdersState(ExpressOrdersStatus.init, [], undefined, ExpressOrdersFilter.all);
  }

  /** Replaces the status and/or the filter; orders and message are carried over. */
  copyWith(changes: {
    status?: () => ExpressOrdersStatus;
    filter?: () => ExpressOrdersFilter;
  }): ExpressOrdersState {
    return new ExpressOrdersState(
      changes.status ? changes.status() : this.status,
      this.orders,
      this.errorMessage,
      changes.filter ? changes.filter() : this.filter,
    );
  }

  /** The orders the chip in force selects, in their order. */
  get filteredOrders(): readonly Order[] {
    const statuses = this.filter.getOrderStatusesForFilter();
    if (!statuses) return this.orders;
    return this.orders.filter((o) => statuses.includes(o.orderStatus));
  }
}
