import type { PaymentMethodVerificationDetails } from "../../../../domains/payments/index.ts";
import type { CheckoutOrder } from "./checkout-order.ts";

/** What makes two orders the same order, for taking up an unfinished payment again. */
function orderSignature(order: CheckoutOrder): string {
  return JSON.stringify([
    order.vehicleModelId,
    order.vehiclePricingId,
    order.deliveryTimeStart.getTime(),
    order.deliveryTimeEnd.getTime(),
    order.location.address,
    order.location.coordinates?.latitude,
    order.location.coordinates?.longitude,
    order.paymentMethodId ?? null,
    order.promoCode ?? null,
    order.selectedExtra?.type ?? null,
  ]);
}

/**
 * The booking created whose card check the rider left unfinished. The back end holds that
 * booking until the bank decides; sending the same order again would create a second one,
 * so the same order takes up the open check instead. A refused check ends it (the back end
 * drops that booking), and so does a changed order.
 */
export class PendingPayment {
  private pending:
    | { readonly signature: string; readonly details: PaymentMethodVerificationDetails }
    | undefined;

  /** The open check of this order; none for another order or when none is open. */
  resumeFor(order: CheckoutOrder): PaymentMethodVerificationDetails | undefined {
    return this.pending?.signature === orderSignature(order) ? this.pending.details : undefined;
  }

  /** The check the back end asked for, for the order just sent. */
  open(order: CheckoutOrder, details: PaymentMethodVerificationDetails): void {
    this.pending = { signature: orderSignature(order), details };
  }

  close(): void {
    this.pending = undefined;
  }
}
