import { create } from "@bufbuild/protobuf";
import type { BackendContext } from "../../dev-backend/context.ts";
import { paymentMethodBookOf } from "../../dev-backend/services/payment-methods.ts";
import { PaymentMethodSchema, PaymentMethodType } from "../protos/api/payment_method_service_pb.ts";

/**
 * The id of the rider's cash method on the local back end, added for a rider who has none:
 * the back end takes an order or a booking only with one of the rider's own methods.
 */
export function cashMethodOf(ctx: BackendContext, riderId: string): string {
  const book = paymentMethodBookOf(ctx);
  const cash = book.methods(riderId).find((m) => m.type === PaymentMethodType.CASH);
  if (cash) return cash.id;
  const id = book.newId();
  book.add(
    riderId,
    create(PaymentMethodSchema, {
      id,
      type: PaymentMethodType.CASH,
      isActivated: true,
      isValidated: true,
      userId: riderId,
    }),
  );
  return id;
}
