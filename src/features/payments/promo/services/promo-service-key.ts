/*
 * A typed lookup key; the type-only import loads no service code.
 */
import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import type { PromoService } from "../../../../domains/payments/promo/services/promo-service.ts";

export const PromoServiceKey = createRepositoryKey<PromoService>("PromoService");
