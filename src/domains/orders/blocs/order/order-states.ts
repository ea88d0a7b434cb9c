/*
 * Describes the course of three order requests: placing a grocery basket, fetching the order
 * extras and placing an errand. Each has one state for under way, one for success and one for
 * failure, with InitialOrders standing outside them.
 */
import type { GetOrderExtrasResponse, PlaceOrderResponse } from "../../../../protos/api/delivery_order_pb.ts";

export class InitialOrders {}

export class PlacingQuixOrder {}
export class QuixOrderPlaced {
  constructor(readonly response: PlaceOrderResponse) {}
}
export class QuixOrderPlacingFailed {
  constructor(readonly message?: string) {}
}

export class GetOrderExtrasLoading {}
export class GetOrderExtrasFetched {
  constructor(readonly response: GetOrderExtrasResponse) {}
}
/**
 * Carries no message, unlike the two placing failures.
 */
export class GetOrderExtrasFailed {}

export class PlacingNimboDeliveryOrder {}
/** An errand order of either kind was accepted. */
export class NimboDeliveryOrderPlaced {}
export class NimboDeliveryOrderPlacingFailed {
  constructor(readonly message?: string) {}
}

export type OrderState =
  | InitialOrders
  | PlacingQuixOrder
  | QuixOrderPlaced
  | QuixOrderPlacingFailed
  | GetOrderExtrasLoading
  | GetOrderExtrasFetched
  | GetOrderExtrasFailed
  | PlacingNimboDeliveryOrder
  | NimboDeliveryOrderPlaced
  | NimboDeliveryOrderPlacingFailed;
