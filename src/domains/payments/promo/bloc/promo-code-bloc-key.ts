import { createRepositoryKey } from "../../../../core/bloc/index.ts";
import type { PromoCodeBloc } from "./promo-code-bloc.ts";

/** The key the app offers the PromoCodeBloc under, so that the shell needs none of its code. */
export const PromoCodeBlocKey = createRepositoryKey<PromoCodeBloc>("PromoCodeBloc");
