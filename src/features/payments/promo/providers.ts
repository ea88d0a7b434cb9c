import {
  blocProvider,
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../../core/bloc/index.ts";
import { codeOnce } from "../../../core/later-code.ts";
import { PromoCodeBlocKey, PromoServiceKey } from "../../../domains/payments/index.ts";

const later = codeOnce(() => import("./deferred-providers.ts"), { signedInStart: true });

/** The promotion service: its code, with the API's, comes at its first call. */
export const promoRepositories: readonly ProviderEntry<unknown>[] = [
  repositoryProvider(
    PromoServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makePromoService)),
  ),
];

/** The app's promo-code bloc: its code loads at its first lookup. */
export const promoBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(
    PromoCodeBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makePromoCodeBloc)),
  ),
];
