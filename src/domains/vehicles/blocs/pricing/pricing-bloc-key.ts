import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import type { PricingBloc } from "./pricing-bloc.ts";

/** The key the app offers the PricingBloc under, so that the shell needs none of its code. */
export const PricingBlocKey = createRepositoryKey<PricingBloc>("PricingBloc");
