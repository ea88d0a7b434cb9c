/*
 * Names the loyalty service and bloc for lookup; the type-only imports keep both implementations
 * from being loaded here.
 */
import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { LoyaltyBloc } from "./blocs/loyalty/loyalty-bloc.ts";
import type { ZarvoLoyaltyServiceApi } from "./services/loyalty-service.ts";

export const LoyaltyServiceKey = createRepositoryKey<ZarvoLoyaltyServiceApi>("ZarvoLoyaltyService");
export const LoyaltyBlocKey = createRepositoryKey<LoyaltyBloc>("LoyaltyBloc");
