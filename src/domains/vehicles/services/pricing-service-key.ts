import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { PricingService } from "./pricing-service.ts";

/** The key the app offers the shared-pricing service under, so that the shell needs none of its code. */
export const PricingServiceKey = createRepositoryKey<PricingService>("PricingService");
