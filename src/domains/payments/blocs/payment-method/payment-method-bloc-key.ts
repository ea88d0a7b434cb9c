import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import type { PaymentMethodBloc } from "./payment-method-bloc.ts";

/** The key the app offers its payment-method bloc under, so that the shell needs none of its code. */
export const PaymentMethodBlocKey = createRepositoryKey<PaymentMethodBloc>("PaymentMethodBloc");
