import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { PaymentService } from "./payment-service.ts";

/** The payment-method service as blocs take it. */
export const PaymentServiceKey = createRepositoryKey<PaymentService>("PaymentService");

/** A second instance, over a client of its own, for the checkouts' method lists. */
export const ZarvoCreditCardServiceKey = createRepositoryKey<PaymentService>("ZarvoCreditCardService");
