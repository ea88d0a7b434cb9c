import {
  blocProvider,
  loadOnFirstCall,
  loadOnFirstLookup,
  type ProviderEntry,
  repositoryProvider,
} from "../../core/bloc/index.ts";
import {
  NolServiceKey,
  PaymentMethodBlocKey,
  PaymentRequestPlatformKey,
  PaymentServiceKey,
  ZarvoCreditCardServiceKey,
} from "../../domains/payments/index.ts";
import { NolBlocKey } from "./nol/nol-bloc-key.ts";
import { promoBlocs, promoRepositories } from "./promo/providers.ts";

const later = () => import("./deferred-providers.ts");

export const paymentsRepositories: readonly ProviderEntry<unknown>[] = [
  // Their calls bring the API's code, fetched at the first of them.
  repositoryProvider(
    NolServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makeNolService)),
  ),
  repositoryProvider(
    PaymentServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makePaymentService)),
  ),
  // A second instance, over a client of its own, for the checkouts' method lists.
  repositoryProvider(
    ZarvoCreditCardServiceKey,
    loadOnFirstCall(() => later().then((m) => m.makePaymentService)),
  ),
  // The wallet's payment sheet, where the browser has one; its code comes with the first question.
  repositoryProvider(
    PaymentRequestPlatformKey,
    loadOnFirstCall(() => later().then((m) => m.makePaymentRequestPlatform)),
  ),
  ...promoRepositories,
];

/** The app's payment-method, Nol and promo-code blocs, each with its code fetched at its first lookup. */
export const paymentsBlocs: readonly ProviderEntry<unknown>[] = [
  blocProvider(
    NolBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makeNolBloc)),
  ),
  blocProvider(
    PaymentMethodBlocKey,
    loadOnFirstLookup(() => later().then((m) => m.makePaymentMethodBloc)),
  ),
  ...promoBlocs,
];
