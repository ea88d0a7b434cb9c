/*
 * Creates the key for a PromoService, importing only its type.
 */
import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import type { PromoService } from "./promo-service.ts";

export const PromoServiceKey = createRepositoryKey<PromoService>("PromoService");
