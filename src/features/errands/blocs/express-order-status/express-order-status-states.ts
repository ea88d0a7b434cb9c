/*
 * Plain values the order status bloc emits for its screen, told apart by class; each new one
 * replaces the last, so a fetched order is no longer in the state once a cancellation or a billing
 * request begins.
 */
import type { Order } from "../../../../protos/api/delivery_order_pb.ts";

export class ExpressOrderStatusInitial {}
export class ExpressOrderByIdLoading {}
export class ExpressOrderByIdFetched {
  constructor(readonly order: Order) {}
}
export class ExpressOrderByIdFailed {
  /**
   * Undefined when the answer brought neither an order nor an error.
   */
  constructor(readonly message?: string) {}
}
export class ExpressCancelOrderInProgress {}
export class ExpressOrderCancelled {}
/** A failed cancellation, and a failed billing-link request as well. */
export class ExpressCancelOrderFailed {
  constructor(readonly message: string) {}
}
export class BillingURLFetching {}
export class BillingURLFetched {
  constructor(readonly url: string) {}
}

export type ExpressOrderStatusState =
  | ExpressOrderStatusInitial
  | ExpressOrderByIdLoading
  | ExpressOrderByIdFetched
  | ExpressOrderByIdFailed
  | ExpressCancelOrderInProgress
  | ExpressOrderCancelled
  | ExpressCancelOrderFailed
  | BillingURLFetching
  | BillingURLFetched;
