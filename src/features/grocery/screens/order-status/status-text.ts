/*
 * Maps an order status number to the key of its grocery text through one lookup table, with
 * pending as the fallback.
 */
import { PlaceOrderResponse_OrderStatus as OrderStatus } from "../../../../protos/api/delivery_order_pb.ts";

/**
 * Keyed by plain number, so the compiler does not report a status left out of the table; it would
 * simply read as pending.
 */
const keys: Readonly<Record<number, string>> = {
  [OrderStatus.PENDING]: "groceryOrderStatus.orderPending",
  [OrderStatus.ACCEPTED]: "groceryOrderStatus.orderAccepted",
  [OrderStatus.COMPLETED]: "groceryOrderStatus.orderCompleted",
  [OrderStatus.REJECTED]: "groceryOrderStatus.orderRejected",
  [OrderStatus.IN_PREPARATION]: "groceryOrderStatus.orderInPrep",
  [OrderStatus.CANCELLED]: "groceryOrderStatus.orderCancelled",
  [OrderStatus.PICKED_UP]: "groceryOrderStatus.orderPickedUp",
  [OrderStatus.ENROUTE]: "groceryOrderStatus.orderEnroute",
  [OrderStatus.ARRIVED]: "groceryOrderStatus.orderArived",
  [OrderStatus.IN_SORTING_FACILITY]: "groceryOrderStatus.inSortingFacility",
};

/** The text key of a status; a status the app does not know reads as pending. */
export function statusTextKey(status: number): string {
  // An unlisted number yields undefined here, which `??` replaces.
  return keys[status] ?? "groceryOrderStatus.orderPending";
}
