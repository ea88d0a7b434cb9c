import { PaymentMethodHelper } from "../../../../domains/payments/index.ts";
import type { PaymentMethod } from "../../../../protos/api/payment_method_service_pb.ts";

/**
 * The rider's methods that may pay for a ride plan: of those a top-up offers, only the cards
 * (of either provider, or the phone's wallet). A plan is paid when it is bought, so cash on
 * delivery, a transit card or a pay-later account are never offered or preselected for it.
 */
export function planPayMethods(helper: PaymentMethodHelper): readonly PaymentMethod[] {
  return helper.activePaymentMethods.filter(PaymentMethodHelper.isPaymentMethodACard);
}
