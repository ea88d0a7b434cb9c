import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { PaymentRequestPlatform } from "../../../platform/payment-request/payment-request.ts";

/** The platform's wallet payments (the wallet's payment sheet and its token). */
export const PaymentRequestPlatformKey =
  createRepositoryKey<PaymentRequestPlatform>("PaymentRequestPlatform");
